/** The dev backend's small catalogs: real ICD-10 codes, common medications and exams. */

export interface CatalogItem {
  /**
   * Searches match against this as well as the label, so a user can type "j45" or "asthme" and
   * reach the same entry.
   */
  code: string;
  display: string;
  /**
   * Of the three catalogs built here, only the exam entries carry a category; a search given a
   * category drops entries without one.
   */
  category?: string;
  /**
   * Left out, not null, when a medication has no single dosage to show; diagnoses and exams have
   * none either.
   */
  dosage?: string;
  form?: string;
}

/**
 * Row order is result order, because searchCatalog filters without sorting. For example "diabete"
 * returns E10.9, E11.9, E11.65 and then O24.4, the order in which those rows stand here.
 */
const icd10Rows: [string, string][] = [
  ['A09', 'Diarrhée et gastro-entérite d’origine présumée infectieuse'],
  ['B50.9', 'Paludisme à Plasmodium falciparum, sans précision'],
  ['B54', 'Paludisme, sans précision'],
  ['D50.9', 'Anémie par carence en fer, sans précision'],
  ['E03.9', 'Hypothyroïdie, sans précision'],
  ['E05.9', 'Hyperthyroïdie, sans précision'],
  ['E10.9', 'Diabète sucré de type 1, sans complication'],
  ['E11.9', 'Diabète sucré de type 2, sans complication'],
  ['E11.65', 'Diabète sucré de type 2 avec hyperglycémie'],
  ['E66.9', 'Obésité, sans précision'],
  ['E78.0', 'Hypercholestérolémie essentielle'],
  ['E78.5', 'Hyperlipidémie, sans précision'],
  ['F32.9', 'Épisode dépressif, sans précision'],
  ['F41.1', 'Anxiété généralisée'],
  ['G43.9', 'Migraine, sans précision'],
  ['I10', 'Hypertension essentielle (primitive)'],
  ['I11.9', 'Cardiopathie hypertensive sans insuffisance cardiaque'],
  ['I20.9', 'Angine de poitrine, sans précision'],
  ['I48.9', 'Fibrillation auriculaire, sans précision'],
  ['I50.9', 'Insuffisance cardiaque, sans précision'],
  ['J00', 'Rhinopharyngite aiguë (rhume banal)'],
  ['J02.9', 'Pharyngite aiguë, sans précision'],
  ['J06.9', 'Infection aiguë des voies respiratoires supérieures'],
  ['J18.9', 'Pneumopathie, sans précision'],
  ['J20.9', 'Bronchite aiguë, sans précision'],
  ['J45.9', 'Asthme, sans précision'],
  ['K21.9', 'Reflux gastro-œsophagien sans œsophagite'],
  ['K29.7', 'Gastrite, sans précision'],
  ['K59.0', 'Constipation'],
  ['L20.9', 'Dermatite atopique, sans précision'],
  ['M54.5', 'Lombalgie basse'],
  ['M79.1', 'Myalgie'],
  ['N39.0', 'Infection des voies urinaires, siège non précisé'],
  ['O24.4', 'Diabète sucré survenant au cours de la grossesse'],
  ['R05', 'Toux'],
  ['R50.9', 'Fièvre, sans précision'],
  ['R51', 'Céphalée'],
  ['Z00.0', 'Examen médical général'],
];

/**
 * These entries hold only a code and a label. Searching them with a category therefore gives an
 * empty list.
 */
export const icd10Catalog: CatalogItem[] = icd10Rows.map(([code, display]) => ({ code, display }));

/** Code, label, dosage (none for a fixed combination or a powder), form. */
const medicationRows: [string, string, string | null, string][] = [
  ['N02BE01-500', 'Paracétamol 500 mg', '500 mg', 'comprimé'],
  ['N02BE01-1000', 'Paracétamol 1 g', '1 g', 'comprimé'],
  ['N02BE01-SIR', 'Paracétamol sirop enfant', '2,4 %', 'sirop'],
  ['M01AE01-400', 'Ibuprofène 400 mg', '400 mg', 'comprimé'],
  ['J01CA04-1000', 'Amoxicilline 1 g', '1 g', 'comprimé'],
  ['J01CA04-500', 'Amoxicilline 500 mg', '500 mg', 'gélule'],
  ['J01CR02-1000', 'Amoxicilline + acide clavulanique 1 g/125 mg', '1 g/125 mg', 'comprimé'],
  ['J01FA10-250', 'Azithromycine 250 mg', '250 mg', 'comprimé'],
  ['P01BF01', 'Artéméther + luméfantrine 20/120 mg', null, 'comprimé'],
  ['A10BA02-850', 'Metformine 850 mg', '850 mg', 'comprimé'],
  ['C09AA05-5', 'Ramipril 5 mg', '5 mg', 'gélule'],
  ['C08CA01-5', 'Amlodipine 5 mg', '5 mg', 'comprimé'],
  ['C03AA03-25', 'Hydrochlorothiazide 25 mg', '25 mg', 'comprimé'],
  ['C10AA05-20', 'Atorvastatine 20 mg', '20 mg', 'comprimé'],
  ['A02BC01-20', 'Oméprazole 20 mg', '20 mg', 'gélule'],
  ['R06AE07-10', 'Cétirizine 10 mg', '10 mg', 'comprimé'],
  ['R03AC02-100', 'Salbutamol 100 µg/dose', '100 µg', 'suspension pour inhalation'],
  ['B03AA07', 'Sulfate ferreux 80 mg', '80 mg', 'comprimé'],
  ['A07CA', 'Sels de réhydratation orale', null, 'poudre pour solution'],
];

/**
 * A null dosage is dropped from the entry instead of being copied, since CatalogItem allows a
 * missing dosage but not a null one. P01BF01 thus becomes an object with just code, display and
 * form.
 */
export const medicationCatalog: CatalogItem[] = medicationRows.map(
  ([code, display, dosage, form]) =>
    dosage === null ? { code, display, form } : { code, display, dosage, form },
);

/** Exams by category, in the order the searches list them. */
const examRows: Record<string, [string, string][]> = {
  biologie: [
    ['NFS', 'Numération formule sanguine'],
    ['GLY', 'Glycémie à jeun'],
    ['HBA1C', 'Hémoglobine glyquée (HbA1c)'],
    ['CREA', 'Créatininémie'],
    ['EAL', 'Bilan lipidique (cholestérol, triglycérides)'],
    ['CRP', 'Protéine C réactive'],
    ['TSH', 'TSH (thyréostimuline)'],
    ['GE', 'Goutte épaisse (recherche de paludisme)'],
    ['TDR-PALU', 'Test de diagnostic rapide du paludisme'],
    ['ECBU', 'Examen cytobactériologique des urines'],
  ],
  imagerie: [
    ['RX-THORAX', 'Radiographie du thorax'],
    ['ECHO-ABD', 'Échographie abdominale'],
    ['ECHO-PELV', 'Échographie pelvienne'],
    ['TDM-CER', 'Scanner cérébral'],
    ['IRM-LOMB', 'IRM du rachis lombaire'],
  ],
  cardiologie: [['ECG', 'Électrocardiogramme']],
};

/**
 * Each key of examRows becomes the category of its rows. Object.entries keeps the insertion order
 * of these keys, so the flat list runs through biologie, imagerie and cardiologie in turn; a new
 * category shows up where its key is written.
 */
export const examCatalog: CatalogItem[] = Object.entries(examRows).flatMap(([category, rows]) =>
  rows.map(([code, display]) => ({ code, display, category })),
);

/** Lower case, accents removed: the form searches compare. */
export function searchKey(text: string): string {
  // NFD splits an accented letter into its base letter and a combining mark, which the next step
  // can then delete: "Fièvre" becomes "fievre". Without the split, "è" would be one character that
  // the range U+0300 to U+036F does not cover.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** Entries whose code or label contains the query (accents and case ignored), at most 20. */
export function searchCatalog(items: CatalogItem[], query: string, category?: string) {
  // The query goes through the same searchKey as the labels and codes; both sides must be
  // normalised alike or accented queries would find nothing.
  const wanted = searchKey(query.trim());
  // The length is checked after trimming, so blanks count for nothing. An empty query has to stop
  // here because includes('') is true for every string and would return the head of the catalog.
  if (wanted.length < 2) return [];
  // The category is applied before the cap, so the 20 places go to entries of that category only.
  // With examCatalog, "gly" and "biologie" give GLY, then HBA1C ("glyquee"), then EAL
  // ("triglycerides"). The results are the catalog's own objects, not copies, so callers must not
  // modify them.
  return items
    .filter((item) => category === undefined || item.category === category)
    .filter(
      (item) => searchKey(item.display).includes(wanted) || searchKey(item.code).includes(wanted),
    )
    .slice(0, 20);
}
