/*
 * Follows the link between a practitioner and an assistant from both sides, against the
 * development backend. The practitioner's service adds, lists and removes, and the assistant's
 * service shows the effect. Adding and removing return null on success or an object with
 * `refused`, whereas the two list reads reject with a status.
 */
import { useDevBackend } from '../../test/dev-backend';

import { AssistantService } from './assistant-service';
import { PractitionerAssistantsService } from './practitioner-assistants-service';

const backend = useDevBackend();
const agossou = () => backend.login('dr.agossou@dornvel.test', 'Medecin123!');
const houngbo = () => backend.login('dr.houngbo@dornvel.test', 'Medecin123!');
const desk = () => backend.login('assistant.agossou@dornvel.test', 'Assist123!');

describe('assistant links', () => {
  it('links an assistant by e-mail, who then sees the practitioner; unlinking ends it', async () => {
    const own = new PractitionerAssistantsService(await agossou());
    const assistant = new AssistantService(await desk());
    // The empty starting list shows that the entry seen later comes from this link.
    expect(await assistant.fetchLinkedPractitioners()).toEqual([]);
    // The capitals are deliberate input: the address must match the account whatever its case.
    expect(await own.addAssistant('Assistant.Agossou@dornvel.test')).toBeNull();
    const listed = await own.fetchAssistants();
    expect(listed).toEqual([
      { user_id: 302, full_name: 'Sena Dossou', email: 'assistant.agossou@dornvel.test' },
    ]);
    expect(await assistant.fetchLinkedPractitioners()).toEqual([
      { practitionerId: 311, fullName: 'Afi Agossou' },
    ]);

    // Another practitioner cannot unlink her assistant.
    const other = new PractitionerAssistantsService(await houngbo());
    // The link exists but belongs to another practitioner, hence a different refusal from that for
    // 999, which is linked to nobody.
    expect(await other.removeAssistant(302)).toEqual({ refused: 'Accès refusé' });
    expect(await other.removeAssistant(999)).toEqual({ refused: 'Assistant non rattaché' });
    expect(await own.removeAssistant(302)).toBeNull();
    // The same service instance is asked again, so it must fetch the list anew rather than
    // remember it.
    expect(await assistant.fetchLinkedPractitioners()).toEqual([]);
  });

  // One address has an account of another role, the other has no account; each gets its own text.
  it.each([
    ['dr.diallo@dornvel.test', "Ce compte n'est pas un compte assistant"],
    ['personne@dornvel.test', 'Aucun compte avec cette adresse e-mail'],
  ])('refuses to link %s', async (email, refused) => {
    const own = new PractitionerAssistantsService(await agossou());
    expect(await own.addAssistant(email)).toEqual({ refused });
  });

  it('keeps the assistant list and the linked list to their own roles', async () => {
    await expect(
      new PractitionerAssistantsService(await desk()).fetchAssistants(),
    ).rejects.toMatchObject({
      status: 403,
    });
    await expect(
      new AssistantService(await agossou()).fetchLinkedPractitioners(),
    ).rejects.toMatchObject({
      status: 403,
    });
  });
});
