/*
 * Renders the older refresh list inside its provider, with a model whose loads are recorded, and
 * checks what reaches the page. `show` mounts everything and the provider's ready callback starts
 * the first load, so each test waits for a row or the retry button before it looks further. The
 * options under test cover the footer, the retry action and the scroll wrapper.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DeferredModule } from '../../core/util/deferred_module';
import { ProviderWidget } from './provider_widget';
import { ViewStateListRefreshModel } from './view_state_model';
import { ViewStateRefreshList, type ViewStateRefreshListProps } from './view_state_refresh_list';

/** Pages of ten names; a page number in `failing` fails. */
class NamesModel extends ViewStateListRefreshModel<string> {
  failing = new Set<number>();
  /**
   * A mock, so that the page numbers asked for can be read back from its calls. Being async, its
   * throw reaches the model as a rejected promise.
   */
  readonly loadData = vi.fn(async (pageNum: number) => {
    if (this.failing.has(pageNum)) throw new Error('down');
    return Array.from({ length: 10 }, (_, i) => `第${pageNum}页${i}`);
  });
}

type Options = Omit<ViewStateRefreshListProps<string>, 'model' | 'children'>;

/**
 * Failing pages are registered before rendering, because the first load starts in an effect during
 * `render`. The model is returned while that load may still be pending.
 */
async function show(options: Options = {}, failing: number[] = []) {
  const model = new NamesModel();
  for (const p of failing) model.failing.add(p);
  render(
    <ProviderWidget
      model={model}
      onModelReady={(m) => void m.refresh({ init: true })}
      builder={(m) => (
        <ViewStateRefreshList model={m} {...options}>
          <ul aria-label="名单">
            {m.list.map((n) => (
              <li key={n}>{n}</li>
            ))}
          </ul>
        </ViewStateRefreshList>
      )}
    />,
  );
  return model;
}

/**
 * Queries the document at each call, since the footer can appear or go between renders.
 */
const footer = () => document.querySelector('.smart-refresher-footer');

describe('older paged list', () => {
  it('by default draws the load-more footer under a full page', async () => {
    await show();
    await screen.findByText('第1页0');
    expect(footer()).not.toBeNull();
  });

  it('pull-down only: a full page draws no footer, so nothing can ask for a next page', async () => {
    await show({ pullUp: false });
    await screen.findByText('第1页0');
    // Once the deferred pull-to-refresh code is there too.
    await act(() => DeferredModule.settled());
    // Asserted after the deferred code has settled: before that, a missing footer could simply
    // mean that the code had not arrived yet.
    expect(footer()).toBeNull();
  });

  // Shared by both rows below; the row that expects no call runs first.
  const ownRetry = vi.fn();
  // With `[1, 1]` the first load and the default retry both ask for page 1. With an own `onRetry`
  // the default refresh is replaced, which leaves the single first load.
  it.each<[string, Options, number[], number]>([
    ['loads the first page again', {}, [1, 1], 0],
    ['runs the list’s own retry instead', { onRetry: ownRetry }, [1], 1],
  ])('"重试" on a failed first page %s', async (_n, options, pages, retries) => {
    // Page 1 stays in the failing set, so the retry fails as well; the test counts requests, not
    // recovered rows.
    const model = await show(options, [1]);
    fireEvent.click(await screen.findByRole('button', { name: '重试' }));
    await waitFor(() => expect(model.loadData.mock.calls.map(([p]) => p)).toEqual(pages));
    expect(ownRetry).toHaveBeenCalledTimes(retries);
  });

  it('without its own scroll view the rows stand in the refresher as given, with no footer of the helper', async () => {
    await show({ scrollView: false });
    await screen.findByText('第1页0');
    // With `scrollView` false the children go straight into the refresher, without the scroll
    // wrapper.
    expect(document.querySelector('.smart-refresher-scroll')).toBeNull();
    expect(footer()).toBeNull();
  });

  it('gives the footer its looks', async () => {
    await show({ footer: { height: 12 } });
    await screen.findByText('第1页0');
    expect((footer() as HTMLElement).style.height).toBe('12px');
  });
});
