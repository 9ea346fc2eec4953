/*
 * Renders the placeholder switch directly with a fixed state and looks for the texts a user would
 * read. The cases centre on absent against empty titles, which the empty and error states treat
 * differently.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ViewState } from './view_state_model';
import { ViewStateWidget } from './view_state_widget';

/**
 * The model can be null because this builder ignores its arguments.
 */
const show = (viewState: ViewState, title?: string, message?: string) =>
  render(
    <ViewStateWidget
      viewState={viewState}
      model={null}
      builder={() => <p>内容</p>}
      title={title}
      message={message}
    />,
  );

describe('older placeholders', () => {
  it.each([
    ['busy', ViewState.busy, undefined, ['加载中...']],
    ['empty, no title', ViewState.empty, undefined, ['暂无数据']],
    ['empty, empty title gives the default', ViewState.empty, '', ['暂无数据']],
    [
      'error, absent title gives the defaults',
      ViewState.error,
      undefined,
      ['加载失败', '服务器可能开小差了,请稍后再试', '重试'],
    ],
    ['idle shows the content', ViewState.idle, undefined, ['内容']],
  ])('%s', (_n, state, title, texts) => {
    show(state, title);
    // `getByText` itself throws when a text is missing or found more than once.
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
  });

  it('error with an empty title shows no title line', () => {
    show(ViewState.error, '');
    // An empty string is not nullish, so `??` keeps it and the default title stays away.
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(screen.getByText('服务器可能开小差了,请稍后再试')).toBeTruthy();
  });
});
