/*
 * Checks that a browser exit clears out the whole body and keeps the exit code; Capacitor must
 * report a non-native platform here, or exit returns before touching the page.
 */
import { describe, expect, it } from 'vitest';
import { WebProcessExit } from './web_process_exit';

describe('WebProcessExit', () => {
  it('replaces the whole page with the ended notice', () => {
    document.body.innerHTML = '<div id="root"><button>任务</button></div>';
    const exit = new WebProcessExit();
    exit.exit(0);
    expect(document.body.textContent).toBe('应用已退出');
    expect(document.querySelector('#root')).toBeNull();
    expect(exit.exitCode).toBe(0);
  });
});
