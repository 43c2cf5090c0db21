/*
 * Leaks credentials on purpose through console methods, output streams and wrapped hooks, then
 * reads what the guard recorded. `takeLeak` gives the message for the output so far, or undefined
 * when nothing leaked, and hooks run through `guardedHook` reject by themselves. The messages are
 * tested too, since they must not repeat the credential.
 */
import { guardedHook, takeLeak } from './console-guard';
import { makeTestToken, registerSecret } from './secrets';

// Each leak is made for real (through the wrapped console and streams), then
// taken from the guard, which must have seen it.
const secret = registerSecret('cle-secrete-0123456789');
/**
 * Built without `registerSecret`, so the guard can know it only by its shape, not by its value.
 */
const unregisteredJwt = `${Buffer.from('{"alg":"HS256"}').toString('base64url')}.eyJzdWIiOiI5In0.c2ln`;

describe('the console guard', () => {
  it.each<[string, () => void]>([
    ['console.dir', () => console.dir({ session: { token: secret } })],
    ['a write to stdout', () => process.stdout.write(`jeton=${secret}\n`)],
    ['a write to stderr', () => process.stderr.write(Buffer.from(`jeton=${secret}`))],
    ['a token split over two arguments', () => console.log(secret.slice(0, 8), secret.slice(8))],
    ['a lower-case bearer', () => console.warn('authorization: bearer abc.def')],
    [
      'an object that contains itself',
      () => {
        // An object that refers to itself makes `JSON.stringify` throw, so the guard has to read
        // such arguments in another way and still find the token.
        const o: Record<string, unknown> = { token: secret };
        o.self = o;
        console.log('session', o);
      },
    ],
    ['a JWT never registered', () => console.info(`réponse ${unregisteredJwt}`)],
    ['a demo password', () => console.error('mot de passe : Patient123!')],
    ['a registered test token', () => console.debug(makeTestToken({ sub: '7' }))],
  ])('catches %s', (_label, leak) => {
    leak();
    expect(takeLeak()).toMatch(/leaked a credential/);
  });

  it('lets ordinary and scrubbed lines through', () => {
    console.log('📡 [HTTP] GET http://127.0.0.1:9999/api/v1/r?token=***');
    console.log('Authorization', '[identifiants masqués]', { jeton: '[jeton masqué]' });
    process.stdout.write('✅ Connexion réussie\n');
    expect(takeLeak()).toBeUndefined();
  });

  it.each(['beforeAll', 'afterAll'])('fails a %s hook whose output leaks', async (hook) => {
    // `guardedHook` returns a function and the leak happens only when that is called; the second
    // argument ends up in the error message.
    const leaking = guardedHook(async () => console.log(`Bearer ${secret}`), `in ${hook}`);
    await expect(leaking()).rejects.toThrow(`Output in ${hook} leaked a credential`);
    const quiet = guardedHook(async () => console.log('rien à signaler'), `in ${hook}`);
    // The quiet hook runs right after the leaking one, so this also shows that the first leak is
    // not blamed on the next hook.
    await expect(quiet()).resolves.toBeUndefined();
  });

  it('never shows the credential it found', () => {
    console.log(`Bearer ${unregisteredJwt}`);
    const message = takeLeak()!;
    expect(message).not.toContain(unregisteredJwt);
    // A JSON header starting with `{"` begins with "eyJ" in base64url, so this also rules out a
    // message that shows just the start of the token.
    expect(message).not.toMatch(/eyJ/);
    console.log(`clé ${secret}, mot de passe Admin123!`);
    // Both credentials in the line are replaced, the registered one and the demo password, while
    // the words around them stay to help find the output.
    expect(takeLeak()).toBe(
      'Output in a guard test leaked a credential: clé <secret>, mot de passe <secret>',
    );
  });
});
