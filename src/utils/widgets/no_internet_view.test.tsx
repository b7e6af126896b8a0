// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NoInternetView } from './no_internet_view';

/**
 * Clicks Refresh before reading the texts, so each case also proves that its title and hint leave
 * the button working. An empty hint yields no paragraph at all, hence one text in that case and
 * not a blank second one.
 */
function show(props: { title?: string; hint?: string }) {
  const onRefresh = vi.fn();
  render(<NoInternetView onRefresh={onRefresh} {...props} />);
  fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
  expect(onRefresh).toHaveBeenCalledOnce();
  return [...screen.getByTestId('no-internet-view').querySelectorAll('p')].map((p) => p.textContent);
}

// Without this the pages of earlier cases would stay in the document and the lookup of the single
// Refresh button would find several.
afterEach(cleanup);

describe('NoInternetView', () => {
  it.each([
    [{}, ['You seem to be offline', 'Check your wi-fi connection or \ncellular data and try again']],
    [{ title: 'An Error Has Occured!', hint: '' }, ['An Error Has Occured!']],
    [{ title: 'An Error Has Occured!', hint: 'Try again' }, ['An Error Has Occured!', 'Try again']],
  ])('%j shows %j over the same Refresh', (props, texts) => {
    expect(show(props)).toEqual(texts);
  });
});
