/*
 * Checks which `source` marks an appointment document as sent by the practitioner, and which keys
 * reading requires and keeps.
 */
import { AppointmentDocument } from './patient-documents';

describe('AppointmentDocument', () => {
  it.each([
    ['practitioner_sent', true],
    ['patient_shared', false],
    ['', false],
    [null, false],
  ])('source %j is sent by the practitioner: %p', (source, sent) => {
    // A null `source` is read as empty text, so it compares as not sent instead of failing.
    const doc = AppointmentDocument.fromJson({ id: 1, appointment_id: 2, source });
    expect(AppointmentDocument.isPractitionerSent(doc)).toBe(sent);
  });

  it('requires an integer appointment id and keeps only its four fields', () => {
    expect(() => AppointmentDocument.fromJson({ id: 1 })).toThrow();
    // `appointment_id` must be present but is not kept, and the missing `source` becomes empty
    // text.
    expect(
      AppointmentDocument.fromJson({
        id: 1,
        appointment_id: 2,
        title: 'T',
        document_type: 'ORDONNANCE',
        vorix2_document_id: 7,
      }),
    ).toEqual({ id: 1, source: '', title: 'T', documentType: 'ORDONNANCE' });
  });
});
