/*
 * Renders the placeholder with one value for each way it writes them: masked, absent, class
 * instance and plain record. The secrets must not appear in any text.
 */
import { render, screen } from '@testing-library/react-native';

import { TEST_TOKEN } from '../../test/secrets';

import { ScreenPlaceholder } from './screen-placeholder';

describe('ScreenPlaceholder', () => {
  it('shows its name and values, never a token or a password', () => {
    render(
      <ScreenPlaceholder
        name="RegisterPractitionerScreen"
        values={{
          token: TEST_TOKEN,
          empty: null,
          service: new (class {
            /**
             * `Object.prototype.toString` gives "[object CoinClient]" for this tag, and cutting 8
             * characters in front and 1 behind leaves "CoinClient".
             */
            get [Symbol.toStringTag]() {
              return 'CoinClient';
            }
          })(),
          registrationData: { email: 'a@b.c', password: 'Secret-123' },
        }}
      />,
    );
    expect(screen.getByText('RegisterPractitionerScreen')).toBeTruthy();
    expect(screen.getByText('token : (masqué)')).toBeTruthy();
    expect(screen.getByText('empty : aucun')).toBeTruthy();
    expect(screen.getByText('service : CoinClient')).toBeTruthy();
    const record = screen.getByTestId('screen-placeholder-registrationData');
    expect(record).toHaveTextContent('"email":"a@b.c"', { exact: false });
    // The password sits inside the record, under a key that is not secret itself, so only the JSON
    // replacer can mask it.
    expect(screen.queryByText(/Secret-123|eyJ/)).toBeNull();
  });
});
