/*
 * Builds an envelope through each static factory of Response and checks its three fields and its
 * text form.
 */
import { expect, test } from 'vitest';
import { Response, Status } from './response';

// An undefined message or data prints as empty text, so Response.error() leaves two spaces after
// 'Message :'; the plain record in the completed case prints as JSON.
test.each([
  [
    Response.loading(),
    Status.LOADING,
    'loading',
    undefined,
    'Status : LOADING \n Message : loading \n Data : ',
  ],
  [
    Response.completed({ flag: 1, msg: 'ok' }),
    Status.COMPLETED,
    undefined,
    { flag: 1, msg: 'ok' },
    'Status : COMPLETED \n Message :  \n Data : {"flag":1,"msg":"ok"}',
  ],
  [
    Response.error(' No Internet connection'),
    Status.ERROR,
    ' No Internet connection',
    undefined,
    'Status : ERROR \n Message :  No Internet connection \n Data : ',
  ],
  [Response.error(), Status.ERROR, undefined, undefined, 'Status : ERROR \n Message :  \n Data : '],
])('envelope %#: fields and text form', (envelope, status, message, data, text) => {
  expect(envelope.status).toBe(status);
  expect(envelope.message).toBe(message);
  expect(envelope.data).toEqual(data);
  expect(envelope.toString()).toBe(text);
});
