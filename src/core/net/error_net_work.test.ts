/*
 * Checks the crash-report text of a failed request: body texts must be masked while keys, numbers
 * and flags stay readable. The tests build the object directly and look at its toString result; no
 * network is involved.
 */
import { describe, expect, it } from 'vitest';
import { ErrorNetWork } from './error_net_work';

describe('ErrorNetWork', () => {
  it('keeps the body keys, numbers and flags and masks every text', () => {
    const body = {
      patientId: 42,
      content: '张三，您的血压偏高',
      read: true,
      items: [{ name: '李四', groupId: 7 }],
      note: '',
    };
    const text = new ErrorNetWork('/x', 'post', 'application/json', 'https://h', body).toString();
    expect(text).toContain('"patientId":42');
    expect(text).toContain('"read":true');
    expect(text).toContain('"groupId":7');
    // An empty text is kept as it is, so a report can tell blank from filled in.
    expect(text).toContain('"note":""');
    expect(text).not.toMatch(/张三|李四|血压/);
    expect(text).toContain('url:/x method:post');
  });

  it('masks a text body and keeps a missing one as null', () => {
    expect(new ErrorNetWork('/x', 'post', undefined, undefined, 'feedback text').toString()).toContain(
      'data:***',
    );
    expect(new ErrorNetWork('/x', 'get', undefined, undefined).toString()).toContain('data:null');
  });
});
