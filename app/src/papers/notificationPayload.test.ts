/*
 * Table test of how a tapped notification's payload becomes an action. `isSuccess` must be a real
 * boolean, so the string "true" is ignored, and a failure without error text still yields an error
 * action, whereas a success without a path is ignored.
 */
import { expect, test } from 'vitest';
import { readNotificationPayload } from './notificationPayload';

test.each([
  ['{"isSuccess": true, "filePath": "/docs/a.pdf"}', { kind: 'open', filePath: '/docs/a.pdf' }],
  ['{"isSuccess": false, "error": "E"}', { kind: 'error', error: 'E' }],
  ['{"isSuccess": false, "error": "<b>not markup</b>"}', { kind: 'error', error: '<b>not markup</b>' }],
  ['{"isSuccess": false}', { kind: 'error', error: '' }],
  ['{"isSuccess": true}', { kind: 'ignore' }],
  ['{"isSuccess": "true", "filePath": "/a"}', { kind: 'ignore' }],
  ['{"filePath": "/a"}', { kind: 'ignore' }],
  ['आणि उत्तरे चेक करा', { kind: 'ignore' }],
  ['[true]', { kind: 'ignore' }],
  ['null', { kind: 'ignore' }],
  [undefined, { kind: 'ignore' }],
])('payload %j', (payload, action) => {
  expect(readNotificationPayload(payload)).toEqual(action);
});
