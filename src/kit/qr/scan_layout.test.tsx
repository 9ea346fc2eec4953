import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ScanLayout } from './scan_layout';

const layout = (cameraUnavailable: boolean) =>
  render(
    <ScanLayout
      scanner={<video />}
      caption="添加患者"
      onBack={() => {}}
      onGallery={() => {}}
      cameraUnavailable={cameraUnavailable}
    />,
  );

describe('the scan layout', () => {
  // The label starts as 轻触照亮 because the torch state begins false; one click turns it to 轻触关闭.
  it('offers the torch while the camera works, and it flips its label', () => {
    layout(false);
    fireEvent.click(screen.getByRole('button', { name: '轻触照亮' }));
    expect(screen.getByRole('button', { name: '轻触关闭' })).toBeTruthy();
  });

  it('offers no torch without a camera, only the album', () => {
    layout(true);
    // The pattern matches both torch labels, so neither state of the control may appear.
    expect(screen.queryByRole('button', { name: /轻触/ })).toBeNull();
    expect(screen.getByRole('button', { name: '从相册选择二维码' })).toBeTruthy();
  });
});
