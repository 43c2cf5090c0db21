import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LAZY_PAGE_FAILURE, lazyPage } from './lazy-page';

function Greeting(props: { name: string }) {
  return <Text>Bonjour {props.name}</Text>;
}

describe('lazyPage', () => {
  it('shows a spinner, then the export it was named with, with its props; loads once', async () => {
    const load = jest.fn(async () => ({ Greeting }));
    const Page = lazyPage<{ name: string }>('Greeting', load);
    const first = render(<Page name="Awa" />);
    expect(screen.getByTestId('lazy-page-loading')).toBeTruthy();
    expect(await screen.findByText('Bonjour Awa')).toBeTruthy();
    first.unmount();

    render(<Page name="Koffi" />);
    expect(screen.getByText('Bonjour Koffi')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('starts the import when the page is created, so a page whose code is in draws at once', async () => {
    // Given a page created (its route's module evaluated) but not shown yet
    const load = jest.fn(async () => ({ Greeting }));
    const Page = lazyPage<{ name: string }>('Greeting', load);
    expect(load).toHaveBeenCalledTimes(1);
    await load.mock.results[0].value;

    // When it is first shown
    render(<Page name="Awa" />);

    // Then it draws at once, without a spinner, and nothing is loaded again
    expect(screen.getByText('Bonjour Awa')).toBeTruthy();
    expect(screen.queryByTestId('lazy-page-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says in French that a failed load failed, and tries again on the next showing', async () => {
    // Given a first load that fails (the connection dropped)
    const load = jest
      .fn<Promise<Record<string, unknown>>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ Greeting });
    const Page = lazyPage<{ name: string }>('Greeting', load);

    // When the page is shown
    const first = render(<Page name="Awa" />);

    // Then the failure is a French text, without the error's own words
    expect(await screen.findByText(LAZY_PAGE_FAILURE)).toBeTruthy();
    expect(screen.queryByText(/TypeError|Failed to fetch/)).toBeNull();
    first.unmount();

    // When it is shown again, the load is tried again
    render(<Page name="Awa" />);
    expect(await screen.findByText('Bonjour Awa')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
