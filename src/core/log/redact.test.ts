/*
 * Runs the redaction functions over sample queries, JSON, plain text, headers and a nested body,
 * and compares the whole result, so a value masked needlessly fails as well as one left readable.
 */
import { describe, expect, it } from 'vitest';
import { redactBody, redactHeaders, redactText } from './redact';

describe('redaction', () => {
  it.each([
    ['token query', '/x?token=abc&page=1', '/x?token=***&page=1'],
    [
      'secretKey and code query',
      '/h?id=1&secretKey=k9&code=55&type=2',
      '/h?id=1&secretKey=***&code=***&type=2',
    ],
    [
      'JSON secrets',
      '{"validateCode":"pw","authCode":"1234","name":"张三"}',
      '{"validateCode":"***","authCode":"***","name":"张三"}',
    ],
    [
      'identity-card and phone numbers in text',
      '身份证11010519491231002X 电话 13812345678',
      '身份证*** 电话 ***',
    ],
    ['header dump', 'token: eyJhbGci page: 2', 'token: *** page: 2'],
  ])('%s', (_n, input, out) => expect(redactText(input)).toBe(out));

  it('masks headers and nested bodies without touching the original', () => {
    const body = {
      smsCode: '8888',
      patient: { mobile: '13800000000', idCard: '110105194912310021', name: '李四' },
      ids: [1, 2],
    };
    // `name` and `ids` sit under ordinary keys: the text goes through `redactText` unchanged and
    // the numbers are returned as they are.
    expect(redactBody(body)).toEqual({
      smsCode: '***',
      patient: { mobile: '***', idCard: '***', name: '李四' },
      ids: [1, 2],
    });
    // `redactBody` writes into new objects; masking in place would change the caller's own body.
    expect(body.smsCode).toBe('8888');
    expect(redactHeaders({ token: 't', 'content-type': 'application/json' })).toEqual({
      token: '***',
      'content-type': 'application/json',
    });
  });
});
