/*
 * Renders the search field row in both modes and checks through its accessible role and name which
 * element the user gets. The text comes from a real controller, so writing to it also tests that
 * the row re-renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HeaderSearchView } from './search_widget';
import { TextEditingController } from './text_editing_controller';

describe('the read-only search field', () => {
  it('is a button named by the term it shows, which opens the search', () => {
    const controller = new TextEditingController();
    const searchTap = vi.fn();
    render(
      <HeaderSearchView
        controller={controller}
        canEdit={false}
        onSubmitted={() => {}}
        searchTap={searchTap}
      />,
    );
    expect(screen.queryByRole('searchbox')).toBeNull();
    const field = screen.getByRole('button', { name: '输入关键词搜索' });
    expect(field.textContent).toBe('输入关键词搜索');
    fireEvent.click(field);
    expect(searchTap).toHaveBeenCalledTimes(1);
    // The write notifies the subscribed row, so it runs inside act to have the new render done
    // before the next query. The button's name keeps the prompt and adds the term.
    act(() => void (controller.text = '张三'));
    expect(screen.getByRole('button', { name: '输入关键词搜索：张三' }).textContent).toBe('张三');
  });

  it('stays a field where it may be edited', () => {
    render(<HeaderSearchView controller={new TextEditingController('李四')} onSubmitted={() => {}} />);
    expect(screen.getByRole('searchbox', { name: '输入关键词搜索' })).toHaveProperty('value', '李四');
    expect(screen.queryByRole('button', { name: /输入关键词搜索/ })).toBeNull();
  });
});
