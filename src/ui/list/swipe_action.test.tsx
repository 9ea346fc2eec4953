import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SwipeAction } from './swipe_action';

describe('SwipeAction', () => {
  it('a row the keyboard had focused keeps the focus when the control replaces its stand-in', async () => {
    const { container, getByRole } = render(
      <SwipeAction rightActions={[{ key: 'call', text: '打电话' }]}>
        <div role="button" tabIndex={0}>
          刘洋
        </div>
      </SwipeAction>,
    );
    // Still the stand-in: the control's code is on its way.
    expect(container.querySelector('[data-deferred]')).not.toBeNull();
    getByRole('button', { name: '刘洋' }).focus();
    // The control's code may take a while on a busy machine.
    await waitFor(() => expect(container.querySelector('[data-deferred]')).toBeNull(), { timeout: 20_000 });
    expect(document.activeElement).toBe(getByRole('button', { name: '刘洋' }));
  });
});
