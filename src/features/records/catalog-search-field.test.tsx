/*
 * Exercises the search field with fake timers, so that the debounce and the order of answers are
 * exact rather than timed. `setup` renders the field with a given search function and returns a
 * typing helper and the selection mock; `elapse` moves the clock. The cases cover the delay, texts
 * too short to send, a choice, late answers and failures.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { CatalogEntry } from '@/models/catalog-entry';

import { renderWithHosts } from '../../../test/render-with-hosts';

import { CatalogSearchField } from './catalog-search-field';

const hta: CatalogEntry = { code: 'I10', display: 'Hypertension essentielle', category: 'cardio' };
const diab: CatalogEntry = { code: 'E11.9', display: 'Diabète de type 2' };

function setup(search: (q: string) => Promise<CatalogEntry[]>) {
  const onSelected = jest.fn();
  renderWithHosts(
    <CatalogSearchField hint="Rechercher" search={search} onSelected={onSelected} testID="cat" />,
  );
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('cat'), text);
  return { onSelected, type };
}

/**
 * The async `act` also lets promises settled by the timers run their callbacks and re-render
 * before the next expectation.
 */
const elapse = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CatalogSearchField', () => {
  it('searches once, 400 ms after the last of quick keystrokes, with the text as typed', async () => {
    const search = jest.fn(async () => [hta, diab]);
    const { type } = setup(search);
    type('hy');
    await elapse(200);
    type('hyp');
    await elapse(300);
    type('hype ');
    // Each keystroke restarts the delay, so the 200 and 300 ms waits before it count for nothing:
    // 399 ms after "hype " there is still no call, and one more millisecond triggers it.
    await elapse(399);
    expect(search).not.toHaveBeenCalled();
    await elapse(1);
    // The trailing space is kept: trimming decides whether to search, not what is sent.
    expect(search.mock.calls).toEqual([['hype ']]);
    expect(screen.getByText('Hypertension essentielle')).toBeTruthy();
    expect(screen.getByText('cardio')).toBeTruthy();
    expect(screen.getByTestId('cat-result-1')).toBeTruthy();
  });

  // " a" and "a " are two characters long but one once trimmed, so they are refused just as "x"
  // is.
  it.each([' a', 'a ', 'x'])('sends nothing for %j and empties the list', async (text) => {
    const search = jest.fn(async () => [hta]);
    const { type } = setup(search);
    type('hyper');
    await elapse(400);
    expect(screen.getByText('Hypertension essentielle')).toBeTruthy();
    type(text);
    // Checked without moving the clock, which shows that the list empties on the edit itself.
    expect(screen.queryByText('Hypertension essentielle')).toBeNull();
    await elapse(1000);
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('hands the chosen entry over and empties the field and the list', async () => {
    const { type, onSelected } = setup(async () => [hta, diab]);
    type('diab');
    await elapse(400);
    fireEvent.press(screen.getByText('Diabète de type 2'));
    expect(onSelected).toHaveBeenCalledWith(diab);
    expect(screen.getByTestId('cat').props.value).toBe('');
    expect(screen.queryByText('Hypertension essentielle')).toBeNull();
  });

  it('drops an answer to an older query and any answer or timer left by a choice', async () => {
    // Keeps the resolver of each search, so the test decides when and in which order the answers
    // arrive.
    const pending: ((entries: CatalogEntry[]) => void)[] = [];
    const search = jest.fn(() => new Promise<CatalogEntry[]>((resolve) => pending.push(resolve)));
    const { type, onSelected } = setup(search);
    type('hyp');
    await elapse(400);
    type('diab');
    await elapse(400);
    // The second search is answered before the first; the late "hyp" answer must not replace the
    // newer list.
    await act(async () => pending[1]([diab]));
    await act(async () => pending[0]([hta]));
    expect(screen.queryByText('Hypertension essentielle')).toBeNull();
    // A search under way when a shown result is chosen.
    type('diabe');
    await elapse(400);
    // The earlier result is still on screen here, because an edit of two or more characters leaves
    // the list in place until an answer comes.
    fireEvent.press(screen.getByText('Diabète de type 2'));
    await act(async () => pending[2]([hta]));
    expect(screen.queryByText('Hypertension essentielle')).toBeNull();
    // A timer pending when a shown result is chosen.
    type('diab');
    await elapse(400);
    await act(async () => pending[3]([diab]));
    type('diabet');
    fireEvent.press(screen.getByText('Diabète de type 2'));
    await elapse(1000);
    // Four searches went out: "hyp", "diab", "diabe" and "diab" again. "diabet" was still waiting
    // when the choice cancelled it.
    expect(search).toHaveBeenCalledTimes(4);
    expect(onSelected).toHaveBeenCalledTimes(2);
  });

  it('empties the list silently on a failure', async () => {
    let calls = 0;
    const { type } = setup(async () => {
      // The first call succeeds so that there is a list for the failure to empty.
      if (calls++ === 0) return [hta];
      throw new Error('network');
    });
    type('hyper');
    await elapse(400);
    type('hypert');
    await elapse(400);
    expect(screen.queryByText('Hypertension essentielle')).toBeNull();
  });
});
