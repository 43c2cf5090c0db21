/** The patients' documents: their own space and the documents attached to appointments. */

export interface DevStoredFile {
  bytes: Buffer;
  content_type: string;
}

/** A document of a patient's own space. */
export interface DevPatientDocument {
  id: number;
  patient_id: number;
  file_name: string;
  type_document: string;
  file: DevStoredFile;
  created_at: number;
}

/** A document attached to an appointment. */
export interface DevAppointmentDocument {
  id: number;
  appointment_id: number;
  /** "practitioner_sent", or "patient_shared" for a document the patient shared. */
  source: 'practitioner_sent' | 'patient_shared';
  title: string;
  document_type: string;
  patient_document_id: number | null;
  file: DevStoredFile;
  created_at: number;
}

export interface PatientSpaceStore {
  patientDocuments: DevPatientDocument[];
  appointmentDocuments: DevAppointmentDocument[];
}

export function createPatientSpaceStore(): PatientSpaceStore {
  return { patientDocuments: [], appointmentDocuments: [] };
}

const CONTENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  txt: 'text/plain',
};

/** The content type of a file by its extension; unknown ones are plain bytes. */
export function contentTypeOf(fileName: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(fileName)?.[1]?.toLowerCase() ?? '';
  return CONTENT_TYPES[ext] ?? 'application/octet-stream';
}

/** A one-page PDF showing a title and a few lines (demo documents). */
export function demoPdf(title: string, lines: string[]): Buffer {
  // Latin-1 text: the standard Helvetica font shows French accents in WinAnsi.
  const escape = (s: string) => s.replace(/[\\()]/g, (c) => `\\${c}`);
  const text = [title, '', ...lines]
    .map(
      (line, i) => `BT /F1 ${i === 0 ? 16 : 11} Tf 56 ${780 - i * 18} Td (${escape(line)}) Tj ET`,
    )
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** A 1×1 PNG (demo images). */
export const DEMO_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
