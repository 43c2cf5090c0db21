/** The dev backend's small catalogs: real ICD-10 codes, common medications and exams. */

export interface CatalogItem {
  code: string;
  display: string;
  category?: string;
  dosage?: string;
  form?: string;
}

export const icd10Catalog: CatalogItem[] = [
  { code: 'A09', display: 'Diarrhée et gastro-entérite d’origine présumée infectieuse' },
  { code: 'B50.9', display: 'Paludisme à Plasmodium falciparum, sans précision' },
  { code: 'B54', display: 'Paludisme, sans précision' },
  { code: 'D50.9', display: 'Anémie par carence en fer, sans précision' },
  { code: 'E03.9', display: 'Hypothyroïdie, sans précision' },
  { code: 'E05.9', display: 'Hyperthyroïdie, sans précision' },
  { code: 'E10.9', display: 'Diabète sucré de type 1, sans complication' },
  { code: 'E11.9', display: 'Diabète sucré de type 2, sans complication' },
  { code: 'E11.65', display: 'Diabète sucré de type 2 avec hyperglycémie' },
  { code: 'E66.9', display: 'Obésité, sans précision' },
  { code: 'E78.0', display: 'Hypercholestérolémie essentielle' },
  { code: 'E78.5', display: 'Hyperlipidémie, sans précision' },
  { code: 'F32.9', display: 'Épisode dépressif, sans précision' },
  { code: 'F41.1', display: 'Anxiété généralisée' },
  { code: 'G43.9', display: 'Migraine, sans précision' },
  { code: 'I10', display: 'Hypertension essentielle (primitive)' },
  { code: 'I11.9', display: 'Cardiopathie hypertensive sans insuffisance cardiaque' },
  { code: 'I20.9', display: 'Angine de poitrine, sans précision' },
  { code: 'I48.9', display: 'Fibrillation auriculaire, sans précision' },
  { code: 'I50.9', display: 'Insuffisance cardiaque, sans précision' },
  { code: 'J00', display: 'Rhinopharyngite aiguë (rhume banal)' },
  { code: 'J02.9', display: 'Pharyngite aiguë, sans précision' },
  { code: 'J06.9', display: 'Infection aiguë des voies respiratoires supérieures' },
  { code: 'J18.9', display: 'Pneumopathie, sans précision' },
  { code: 'J20.9', display: 'Bronchite aiguë, sans précision' },
  { code: 'J45.9', display: 'Asthme, sans précision' },
  { code: 'K21.9', display: 'Reflux gastro-œsophagien sans œsophagite' },
  { code: 'K29.7', display: 'Gastrite, sans précision' },
  { code: 'K59.0', display: 'Constipation' },
  { code: 'L20.9', display: 'Dermatite atopique, sans précision' },
  { code: 'M54.5', display: 'Lombalgie basse' },
  { code: 'M79.1', display: 'Myalgie' },
  { code: 'N39.0', display: 'Infection des voies urinaires, siège non précisé' },
  { code: 'O24.4', display: 'Diabète sucré survenant au cours de la grossesse' },
  { code: 'R05', display: 'Toux' },
  { code: 'R50.9', display: 'Fièvre, sans précision' },
  { code: 'R51', display: 'Céphalée' },
  { code: 'Z00.0', display: 'Examen médical général' },
];

export const medicationCatalog: CatalogItem[] = [
  { code: 'N02BE01-500', display: 'Paracétamol 500 mg', dosage: '500 mg', form: 'comprimé' },
  { code: 'N02BE01-1000', display: 'Paracétamol 1 g', dosage: '1 g', form: 'comprimé' },
  { code: 'N02BE01-SIR', display: 'Paracétamol sirop enfant', dosage: '2,4 %', form: 'sirop' },
  { code: 'M01AE01-400', display: 'Ibuprofène 400 mg', dosage: '400 mg', form: 'comprimé' },
  { code: 'J01CA04-1000', display: 'Amoxicilline 1 g', dosage: '1 g', form: 'comprimé' },
  { code: 'J01CA04-500', display: 'Amoxicilline 500 mg', dosage: '500 mg', form: 'gélule' },
  {
    code: 'J01CR02-1000',
    display: 'Amoxicilline + acide clavulanique 1 g/125 mg',
    dosage: '1 g/125 mg',
    form: 'comprimé',
  },
  { code: 'J01FA10-250', display: 'Azithromycine 250 mg', dosage: '250 mg', form: 'comprimé' },
  { code: 'P01BF01', display: 'Artéméther + luméfantrine 20/120 mg', form: 'comprimé' },
  { code: 'A10BA02-850', display: 'Metformine 850 mg', dosage: '850 mg', form: 'comprimé' },
  { code: 'C09AA05-5', display: 'Ramipril 5 mg', dosage: '5 mg', form: 'gélule' },
  { code: 'C08CA01-5', display: 'Amlodipine 5 mg', dosage: '5 mg', form: 'comprimé' },
  {
    code: 'C03AA03-25',
    display: 'Hydrochlorothiazide 25 mg',
    dosage: '25 mg',
    form: 'comprimé',
  },
  { code: 'C10AA05-20', display: 'Atorvastatine 20 mg', dosage: '20 mg', form: 'comprimé' },
  { code: 'A02BC01-20', display: 'Oméprazole 20 mg', dosage: '20 mg', form: 'gélule' },
  { code: 'R06AE07-10', display: 'Cétirizine 10 mg', dosage: '10 mg', form: 'comprimé' },
  {
    code: 'R03AC02-100',
    display: 'Salbutamol 100 µg/dose',
    dosage: '100 µg',
    form: 'suspension pour inhalation',
  },
  { code: 'B03AA07', display: 'Sulfate ferreux 80 mg', dosage: '80 mg', form: 'comprimé' },
  { code: 'A07CA', display: 'Sels de réhydratation orale', form: 'poudre pour solution' },
];

export const examCatalog: CatalogItem[] = [
  { code: 'NFS', display: 'Numération formule sanguine', category: 'biologie' },
  { code: 'GLY', display: 'Glycémie à jeun', category: 'biologie' },
  { code: 'HBA1C', display: 'Hémoglobine glyquée (HbA1c)', category: 'biologie' },
  { code: 'CREA', display: 'Créatininémie', category: 'biologie' },
  { code: 'EAL', display: 'Bilan lipidique (cholestérol, triglycérides)', category: 'biologie' },
  { code: 'CRP', display: 'Protéine C réactive', category: 'biologie' },
  { code: 'TSH', display: 'TSH (thyréostimuline)', category: 'biologie' },
  { code: 'GE', display: 'Goutte épaisse (recherche de paludisme)', category: 'biologie' },
  { code: 'TDR-PALU', display: 'Test de diagnostic rapide du paludisme', category: 'biologie' },
  { code: 'ECBU', display: 'Examen cytobactériologique des urines', category: 'biologie' },
  { code: 'RX-THORAX', display: 'Radiographie du thorax', category: 'imagerie' },
  { code: 'ECHO-ABD', display: 'Échographie abdominale', category: 'imagerie' },
  { code: 'ECHO-PELV', display: 'Échographie pelvienne', category: 'imagerie' },
  { code: 'TDM-CER', display: 'Scanner cérébral', category: 'imagerie' },
  { code: 'IRM-LOMB', display: 'IRM du rachis lombaire', category: 'imagerie' },
  { code: 'ECG', display: 'Électrocardiogramme', category: 'cardiologie' },
];

/** Lower case, accents removed: the form searches compare. */
export function searchKey(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** Entries whose code or label contains the query (accents and case ignored), at most 20. */
export function searchCatalog(items: CatalogItem[], query: string, category?: string) {
  const wanted = searchKey(query.trim());
  if (wanted.length < 2) return [];
  return items
    .filter((item) => category === undefined || item.category === category)
    .filter(
      (item) => searchKey(item.display).includes(wanted) || searchKey(item.code).includes(wanted),
    )
    .slice(0, 20);
}
