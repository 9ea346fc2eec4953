/*
 * Renders the chips that buildPatientTags returns and clicks them, with spies standing in for the
 * caller's actions. The cases cover the order of the chips, which of them get a delete badge, and
 * which action each click reaches.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { buildPatientTags, type TagChipEntry } from './profession_widget';

const tag = (tagId: number | null, tagName: string | null, isActive = false): TagChipEntry => ({
  tagId,
  tagName,
  isActive,
});

function draw(tags: TagChipEntry[]) {
  const calls = { onDelete: vi.fn(), onTap: vi.fn(), onAdd: vi.fn() };
  render(buildPatientTags(tags, calls.onDelete, calls.onTap, calls.onAdd));
  return { ...calls, group: screen.getByRole('list', { name: '患者标签' }) };
}

describe('patient tag chips', () => {
  it('draws nothing for no tags', () => {
    expect(within(draw([]).group).queryAllByRole('listitem')).toHaveLength(0);
  });

  it('draws a chip per entry in order, add chips wherever the caller puts them', () => {
    const { group, onAdd } = draw([tag(null, null), tag(1, '高血压'), tag(2, null), tag(null, null)]);
    const items = within(group).getAllByRole('listitem');
    // An add chip holds just an icon and a null name is drawn as empty text, so tag 2 reads the
    // same as the add chips here.
    expect(items.map((i) => i.textContent)).toEqual(['', '高血压', '', '']);
    const adds = within(group).getAllByRole('button', { name: '添加标签' });
    expect(adds).toHaveLength(2);
    // The second add chip is clicked to show that onAdd does not depend on the chip's position.
    fireEvent.click(adds[1]);
    expect(onAdd).toHaveBeenCalledTimes(1);
  });

  it('shows the delete badge on active chips only; the badge deletes without tapping the chip', () => {
    const active = tag(1, '高血压', true);
    const plain = tag(2, '糖尿病');
    const { group, onDelete, onTap } = draw([active, plain]);
    expect(within(group).getAllByRole('button', { name: /^删除标签/ })).toHaveLength(1);
    fireEvent.click(within(group).getByRole('button', { name: '删除标签高血压' }));
    expect(onDelete).toHaveBeenCalledWith(active);
    // The badge is a sibling of the name, not inside it, so its click does not bubble into onTap.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(within(group).getByText('糖尿病'));
    expect(onTap).toHaveBeenCalledWith(plain);
  });

  it('shows no delete badge at all without a delete action', () => {
    render(buildPatientTags([tag(1, '高血压', true)], null, vi.fn(), vi.fn()));
    expect(screen.queryByRole('button', { name: /^删除标签/ })).toBeNull();
  });
});
