/*
 * Posts real multipart bodies to the temporary upload endpoint and checks the names it answers
 * with and the uploads it refuses. `upload` has the platform encode the form and sends the
 * resulting bytes through the service, and the loop at the end makes one test of each refused
 * upload.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { serviceForTests } from '../testService';

const service = serviceForTests();
const host = 'demo.quorvane.localhost';

/**
 * Each part is a field name, a value and, for a blob, a file name. A string is appended as a plain
 * text field, which is how the non-file case is built.
 */
async function upload(parts: [string, Blob | string, string?][], withCookie = true) {
  const form = new FormData();
  for (const [field, value, name] of parts) {
    if (typeof value === 'string') form.append(field, value);
    else form.append(field, value, name);
  }
  // This request is never sent; it only encodes the form. The bytes and the content type must come
  // from the same request, because the boundary chosen here appears in both.
  const request = new Request('http://x/', { method: 'POST', body: form });
  const payload = Buffer.from(await request.arrayBuffer());
  const reply = await service.app.inject({
    method: 'POST',
    url: '/file/temp-upload',
    headers: {
      host,
      ...(withCookie ? { cookie: service.cookie } : {}),
      'content-type': request.headers.get('content-type') ?? '',
    },
    payload,
  });
  return reply.json();
}

const png = new Blob(['png bytes'], { type: 'image/png' });

test('every part under Filedata[] is stored and named back in order', async () => {
  const reply = await upload([
    ['Filedata[]', png, 'image_01012027093000.png'],
    ['Filedata[]', new Blob(['%PDF'], { type: 'application/pdf' }), 'file_01012027093000.pdf'],
  ]);
  assert.equal(reply.success, true);
  assert.deepEqual(
    reply.files.map((file: { name: string }) => file.name),
    ['image_01012027093000.png', 'file_01012027093000.pdf'],
  );
  // The stored name contains a random part, so the test can only check that the path ends with it.
  assert.ok(
    reply.files.every((file: { uploaded_name: string; path: string }) =>
      file.path.endsWith(file.uploaded_name),
    ),
  );
});

// Each case has one thing wrong. The last sends a valid part without the cookie, so only the
// missing session can refuse it.
for (const [name, parts, withCookie] of [
  ['a part under another name', [['file', png, 'a.png']], true],
  ['a part that is not a file', [['Filedata[]', 'text']], true],
  ['no parts', [], true],
  ['no session', [['Filedata[]', png, 'a.png']], false],
] as const) {
  test(`${name} is refused`, async () => {
    const reply = await upload(parts as unknown as [string, Blob | string, string?][], withCookie);
    assert.equal(reply.success, false);
  });
}
