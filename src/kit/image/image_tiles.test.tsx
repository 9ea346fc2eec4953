/*
 * Runs the same two checks on each tile variant: which content the flag selects, and which
 * callback a click reaches. The clicks go through the rendered DOM, so event bubbling between the
 * inner buttons and the outer box is part of what is tested.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../core/nav/navigator';
import { ImageItemPickerWidget } from './image_item_picker_widget';
import { ImagePickerItem } from './image_picker_item';

afterEach(() => {
  // The spy on showOverlay and the navigator's state outlive a single test, so both are reset
  // here.
  vi.restoreAllMocks();
  AppNavigator.resetForTests();
});

const tiles = [
  ['ImageItemPickerWidget', ImageItemPickerWidget],
  ['ImagePickerItem', ImagePickerItem],
  [
    'ImagePickerItem (reminder)',
    (p: Parameters<typeof ImagePickerItem>[0]) => <ImagePickerItem {...p} reminder />,
  ],
] as const;

describe.each(tiles)('%s', (_name, Tile) => {
  it('without the flag shows the add placeholder and no delete mark, whatever the reference', () => {
    const onTap = vi.fn();
    render(<Tile imageUrl="https://h/a.png" isShowImage={false} onTap={onTap} />);
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    // The placeholder has no click handler of its own; onTap runs because the click bubbles to the
    // outer box.
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a tap on the picture opens it enlarged and not the tile callback; the mark only deletes', () => {
    const onTap = vi.fn();
    const onDelete = vi.fn();
    // The spy records the call and still runs the real showOverlay.
    const overlay = vi.spyOn(AppNavigator, 'showOverlay');
    render(<Tile imageUrl="https://h/a.png" isShowImage onTap={onTap} onDelete={onDelete} label="图片1" />);
    fireEvent.click(screen.getByRole('button', { name: '图片1' }));
    expect(overlay).toHaveBeenCalledWith(expect.any(Function), { kind: 'fade' });
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    // Still one call, so the click on the mark did not open the picture as well.
    expect(overlay).toHaveBeenCalledTimes(1);
  });
});
