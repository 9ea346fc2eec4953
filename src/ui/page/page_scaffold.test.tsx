/*
 * Checks the page frame in its two shapes: with the title bar and a bottom button built from a
 * title and callback, and with no bar and a ready-made bottom element.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageScaffold } from './page_scaffold';

describe('PageScaffold', () => {
  it('frames a page: the titled bar, the body, and the bottom button that takes the tap', () => {
    const onPressed = vi.fn();
    render(
      <PageScaffold title="编辑资料" bottom={{ title: '保存', onPressed }}>
        <p>正文</p>
      </PageScaffold>,
    );
    expect(screen.getByRole('heading', { name: '编辑资料' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(screen.getByText('正文')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('leaves out the bar when asked, and takes any bottom bar', () => {
    render(
      <PageScaffold appBar={null} bottom={<nav aria-label="底部" />}>
        <p>正文</p>
      </PageScaffold>,
    );
    // The back button stands for the whole bar here.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    // An element has no `onPressed` or `title` key of its own, so the scaffold renders it as given
    // instead of building a confirm button.
    expect(screen.getByRole('navigation', { name: '底部' })).toBeTruthy();
  });
});
