import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { createService } from '../service';

type Started = Awaited<ReturnType<typeof createService>>;
let started: Started;
let cookie = '';
const host = 'demo.quorvane.localhost';

before(async () => {
  started = await createService({ port: 0 });
});
after(() => started.close());
beforeEach(async () => {
  await started.app.inject({ method: 'POST', url: '/__control/reset' });
  const session = (
    await started.app.inject({
      method: 'POST',
      url: '/__control/session',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ tenant: 'demo', email: 'demo@quorvane.test' }),
    })
  ).json();
  cookie = `${session.name}=${session.value}`;
});

async function upload(parts: [string, Blob | string, string?][], withCookie = true) {
  const form = new FormData();
  for (const [field, value, name] of parts) {
    if (typeof value === 'string') form.append(field, value);
    else form.append(field, value, name);
  }
  const request = new Request('http://x/', { method: 'POST', body: form });
  const payload = Buffer.from(await request.arrayBuffer());
  const reply = await started.app.inject({
    method: 'POST',
    url: '/file/temp-upload',
    headers: {
      host,
      ...(withCookie ? { cookie } : {}),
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
  assert.ok(
    reply.files.every((file: { uploaded_name: string; path: string }) =>
      file.path.endsWith(file.uploaded_name),
    ),
  );
});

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
