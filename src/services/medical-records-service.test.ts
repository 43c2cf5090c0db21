/*
 * Checks the clinical-records client on a fake network, in three groups: reads, writes and catalog
 * searches, with a separate check of the JSON form of a prescription line. A test prepares one
 * answer, or several with inTurn, calls a new client and compares the result with the requests
 * recorded in sent. Bodies whose key order matters are compared as JSON text, since toEqual
 * ignores the order of keys. The network is reset after each test.
 */
import { NetworkError, ServiceError } from '@/http/errors';
import { PrescriptionLineInput } from '@/models/prescription-line-input';

import { fakeNetwork, inTurn, resetNetwork } from '../../test/fake-network';
import { TEST_TOKEN } from '../../test/secrets';

import { MedicalRecordsService } from './medical-records-service';

const API = 'http://127.0.0.1:9999/api/v1/medical';
const service = () => new MedicalRecordsService(TEST_TOKEN);
afterEach(resetNetwork);

/**
 * A document in the backend's form, with snake_case keys. It leaves out the title, the data and
 * the PDF path, so the decoder has to supply their defaults.
 */
const doc = { id: 3, document_type: 'CR_CONSULTATION', status: 'DRAFT', can_be_modified: true };

describe('MedicalRecordsService reads', () => {
  it('lists the documents of the encounter with the JSON type and the token', async () => {
    // The second document has only an id and a null data, to show the default of each other field.
    const sent = fakeNetwork({
      status: 200,
      body: JSON.stringify({ documents: [doc, { id: 4, data: null }] }),
    });
    const documents = await service().listDocuments(41);
    expect(sent[0].url).toBe(`${API}/documents?appointment_id=41&encounter_only=true`);
    expect(sent[0].headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: `Bearer ${TEST_TOKEN}`,
    });
    expect(documents[0]).toMatchObject({ id: 3, canBeModified: true, pdfAvailable: false });
    // Absent texts become "", absent flags become false and a null data becomes {}, so callers
    // need no null checks on these fields.
    expect(documents[1]).toEqual({
      id: 4,
      documentType: '',
      documentTypeDisplay: '',
      title: '',
      status: '',
      canBeModified: false,
      pdfAvailable: false,
      data: {},
    });
  });

  // Both bodies are objects, as the method requires; only the list inside is missing or null.
  it.each([
    ['no documents key', '{}', []],
    ['documents null', '{"documents":null}', []],
  ])('reads %s as an empty list', async (_l, body, expected) => {
    fakeNetwork({ status: 200, body });
    await expect(service().listDocuments(41)).resolves.toEqual(expected);
  });

  it.each([
    [
      'listDocuments',
      () => service().listDocuments(41),
      'Impossible de charger les documents (500)',
    ],
    [
      'listConditions',
      () => service().listConditions(41),
      'Impossible de charger les diagnostics (500)',
    ],
    ['listNotes', () => service().listNotes(41), 'Impossible de charger les sections (500)'],
    ['getDocumentPdfBytes', () => service().getDocumentPdfBytes(3), 'PDF indisponible (500)'],
  ])('%s fails with its text and the status', async (_l, call, message) => {
    fakeNetwork({ status: 500, body: '{"error":"détail"}' });
    // The expected error is built without a status, so the 500 is checked through the text in
    // parentheses. The body's "détail" must not appear, because reads ignore the backend's error
    // text.
    await expect(call()).rejects.toEqual(new ServiceError(message));
  });

  // One bad row fails the whole list, so an incomplete set of diagnoses is never shown as if it
  // were complete. The last row is a valid condition, but not inside an array.
  it.each([
    ['a condition without an integer id', '[{"code":"I10","display":"HTA"}]'],
    ['a condition whose code is a number', '[{"id":1,"code":10}]'],
    ['an object instead of a list', '{"id":1}'],
  ])('fails the conditions as a whole on %s', async (_l, body) => {
    fakeNetwork({ status: 200, body });
    await expect(service().listConditions(41)).rejects.toThrow(ServiceError);
  });

  // A missing field gets a default, but a field of the wrong type is an error: title 7 is not
  // turned into "7", and an id of 1.5 is not rounded.
  it.each([
    ['a document whose title is a number', { id: 1, title: 7 }],
    ['a document whose data is a list', { id: 1, data: [] }],
    ['a document whose is_finalized is text', { id: 1, is_finalized: 'yes' }],
    ['a document with a fractional id', { id: 1.5 }],
  ])('fails on %s', async (_l, document) => {
    fakeNetwork({ status: 200, body: JSON.stringify({ documents: [document] }) });
    await expect(service().listDocuments(41)).rejects.toThrow(ServiceError);
  });

  it('reads conditions and notes, null as empty', async () => {
    // The second condition has no code and no display, which read as "". The bare null body of the
    // second answer stands for an empty list of notes.
    fakeNetwork(
      inTurn(
        { status: 200, body: '[{"id":1,"code":"I10","display":"HTA","status":"active"},{"id":2}]' },
        { status: 200, body: 'null' },
      ),
    );
    await expect(service().listConditions(41)).resolves.toEqual([
      { code: 'I10', display: 'HTA' },
      { code: '', display: '' },
    ]);
    await expect(service().listNotes(41)).resolves.toEqual([]);
  });

  it('gives the raw bytes of a PDF', async () => {
    fakeNetwork({ status: 200, body: '%PDF-1.4' });
    const bytes = await service().getDocumentPdfBytes(3);
    expect(new TextDecoder().decode(bytes)).toBe('%PDF-1.4');
  });
});

describe('MedicalRecordsService writes', () => {
  // Only a text under "error" replaces the client's own wording. A body that cannot be parsed,
  // "<html>" or "", must not raise a parse error that hides the failed write, and the number 12 is
  // not shown as a message.
  it.each([
    ['an object with a text error', 400, '{"error":"Section refusée"}', 'Section refusée'],
    ['a body that is not JSON', 500, '<html>', "Échec de l'enregistrement de la section"],
    ['an error that is not text', 400, '{"error":12}', "Échec de l'enregistrement de la section"],
    ['an empty body', 403, '', "Échec de l'enregistrement de la section"],
  ])('words a failed write from %s', async (_l, status, body, message) => {
    fakeNetwork({ status, body });
    await expect(service().upsertNote(41, 'Plan', 'x')).rejects.toEqual(new ServiceError(message));
  });

  it('posts a note, the conditions and an observation with their keys in order', async () => {
    // The answers follow the order of the three calls. The note and the observation succeed with
    // an empty body because theirs is not read, while the conditions need "[]" because theirs is
    // decoded.
    const sent = fakeNetwork(
      inTurn({ status: 200, body: '' }, { status: 200, body: '[]' }, { status: 201, body: '' }),
    );
    await service().upsertNote(41, 'Plan thérapeutique', 'Repos');
    await service().updateConditions(41, []);
    await service().createObservation(41, 'temp', 37.5, '°C');
    expect(sent.map((s) => [s.method, s.url])).toEqual([
      ['POST', `${API}/notes`],
      ['POST', `${API}/conditions`],
      ['POST', `${API}/observations`],
    ]);
    expect(JSON.stringify(sent[0].body)).toBe(
      '{"appointment_id":41,"title":"Plan thérapeutique","content":"Repos"}',
    );
    // An empty list is still sent as "diagnoses":[], which is how the list is cleared; the key
    // must not be dropped.
    expect(JSON.stringify(sent[1].body)).toBe('{"appointment_id":41,"diagnoses":[]}');
    expect(JSON.stringify(sent[2].body)).toBe(
      '{"appointment_id":41,"type_code":"temp","value_num":37.5,"unit":"°C"}',
    );
  });

  it('sends the diagnoses as code then display, in order', async () => {
    // The answer holds one condition although two are sent, so the result can only come from the
    // answer and not from the entries passed in. The category "x" of the first entry must not
    // reach the request.
    const sent = fakeNetwork({ status: 200, body: '[{"id":9,"code":"I10","display":"HTA"}]' });
    const saved = await service().updateConditions(41, [
      { code: 'I10', display: 'HTA', category: 'x' },
      { code: 'E11.9', display: 'Diabète' },
    ]);
    expect(JSON.stringify(sent[0].body)).toBe(
      '{"appointment_id":41,"diagnoses":[{"code":"I10","display":"HTA"},{"code":"E11.9","display":"Diabète"}]}',
    );
    expect(saved).toEqual([{ code: 'I10', display: 'HTA' }]);
  });

  it('accepts 201 for an observation and refuses 204', async () => {
    // 204 is a success status in HTTP, but this method takes only 200 and 201. With the empty
    // body, the error falls back to the method's own text.
    fakeNetwork(inTurn({ status: 201, body: '' }, { status: 204, body: '' }));
    await expect(service().createObservation(41, 'hr', 72, 'bpm')).resolves.toBeUndefined();
    await expect(service().createObservation(41, 'hr', 72, 'bpm')).rejects.toThrow(
      "Échec de l'enregistrement du signe vital",
    );
  });

  it('patches the whole data object and sends to the patient without a body', async () => {
    // One fixed answer serves both calls, since each of them reads a document back.
    const sent = fakeNetwork({ status: 200, body: JSON.stringify(doc) });
    await service().updateDocument(3, { reason: 'a', other: { x: 1 } });
    await service().sendDocumentToPatient(3);
    expect(sent[0]).toMatchObject({ method: 'PATCH', url: `${API}/documents/3` });
    // The nested object must arrive unchanged under the single key "data".
    expect(sent[0].body).toEqual({ data: { reason: 'a', other: { x: 1 } } });
    expect(sent[1]).toMatchObject({ method: 'POST', url: `${API}/documents/3/send-to-patient` });
    expect(sent[1].body).toBeUndefined();
  });

  it('creates a prescription and reads the document it answers', async () => {
    // The creation answer has its own shape, with document_id in place of id. The two answers
    // differ in type and in pdf_path, which covers both display names and both values of
    // pdfAvailable.
    const sent = fakeNetwork(
      inTurn(
        { status: 201, body: '{"document_id":8,"document_type":"ORDONNANCE","pdf_path":null}' },
        {
          status: 200,
          body: '{"document_id":9,"document_type":"DEMANDE_EXAMEN","pdf_path":"/x.pdf"}',
        },
      ),
    );
    // The blanks around the dosage are deliberate: " 1 g " must reach the request untrimmed.
    const line: PrescriptionLineInput = {
      medicationCode: 'P1',
      medicationDisplay: 'Paracétamol',
      dosage: ' 1 g ',
      route: 'ORAL',
      frequency: '3/j',
      duration: '5 j',
      itemCategory: 'DRUG',
    };
    // The answer holds neither title, status nor data. The decoder fills them in, and the document
    // comes out as final and not modifiable.
    await expect(service().createPrescription(41, [line])).resolves.toEqual({
      id: 8,
      documentType: 'ORDONNANCE',
      documentTypeDisplay: 'Ordonnance',
      title: '',
      status: 'FINAL',
      canBeModified: false,
      pdfAvailable: false,
      data: {},
    });
    await expect(service().createPrescription(41, [line])).resolves.toMatchObject({
      documentTypeDisplay: "Demande d'examens",
      pdfAvailable: true,
    });
    // The line has no medicationForm and no examType, so their keys are absent from the text
    // instead of being null.
    expect(JSON.stringify(sent[0].body)).toBe(
      '{"appointment_id":41,"renewable":false,"lines":[{"medication_code":"P1","medication_display":"Paracétamol","dosage":" 1 g ","route":"ORAL","frequency":"3/j","duration":"5 j","item_category":"DRUG"}]}',
    );
  });
});

describe('PrescriptionLineInput', () => {
  // Object.keys gives the keys in insertion order and toEqual compares arrays by position, so this
  // checks the order as well as the presence of the keys.
  it('writes seven keys without form and exam type, nine in order with both', () => {
    const base = {
      medicationCode: 'c',
      medicationDisplay: 'd',
      dosage: 'N/A',
      route: 'NONE',
      frequency: 'unique',
      duration: '1 jour',
    };
    expect(Object.keys(PrescriptionLineInput.toJson({ ...base, itemCategory: 'DRUG' }))).toEqual([
      'medication_code',
      'medication_display',
      'dosage',
      'route',
      'frequency',
      'duration',
      'item_category',
    ]);
    // The const assertion keeps 'EXAM' and 'LABO' as literal types instead of widening them to
    // string.
    const full = { ...base, medicationForm: 'f', itemCategory: 'EXAM', examType: 'LABO' } as const;
    expect(Object.keys(PrescriptionLineInput.toJson(full))).toEqual([
      'medication_code',
      'medication_display',
      'medication_form',
      'dosage',
      'route',
      'frequency',
      'duration',
      'item_category',
      'exam_type',
    ]);
  });
});

describe('MedicalRecordsService catalog searches', () => {
  // The length is taken after trimming: " a " has three characters but counts as one, and two
  // blanks count as zero.
  it.each([' a ', 'a', '  '])('sends nothing for %j', async (q) => {
    const sent = fakeNetwork({ status: 200, body: '[]' });
    await expect(service().searchIcd10(q)).resolves.toEqual([]);
    expect(sent).toHaveLength(0);
  });

  // "hy " passes the length check with two letters and is sent with its blank, as hy%20.
  it('keeps the query as typed and adds the category after it', async () => {
    const sent = fakeNetwork({
      status: 200,
      body: '[{"code":"I10","display":"HTA","category":null}]',
    });
    // A null category is read as absent, so the entry equals one with only a code and a display.
    await expect(service().searchIcd10('hy ')).resolves.toEqual([{ code: 'I10', display: 'HTA' }]);
    await service().searchMedications('para');
    await service().searchExams('rx');
    await service().searchExams('rx', 'imagerie');
    expect(sent.map((s) => s.url)).toEqual([
      `${API}/catalog/icd10?q=hy%20`,
      `${API}/catalog/medications?q=para`,
      `${API}/catalog/exams?q=rx`,
      `${API}/catalog/exams?q=rx&category=imagerie`,
    ]);
  });

  it('answers an empty list on any other status and lets a transport failure through', async () => {
    // The second item is an error, not an answer: the fake network raises it as a transport
    // failure, which must surface as a NetworkError and not as an empty list.
    fakeNetwork(
      inTurn({ status: 404, body: '{"error":"x"}' }, new TypeError('Network request failed')),
    );
    await expect(service().searchMedications('para')).resolves.toEqual([]);
    await expect(service().searchMedications('para')).rejects.toThrow(NetworkError);
  });
});
