import { randomUUID } from 'node:crypto';
import type { Ctx, Service } from '../service';

const FIELD = 'Filedata[]';

/** The parts of a multipart body, as the service's upload reads them; null for a body that is not one. */
async function partsOf(ctx: Ctx): Promise<{ field: string; value: FormDataEntryValue }[] | null> {
  const body = ctx.request.body;
  const type = ctx.request.headers['content-type'];
  if (!Buffer.isBuffer(body) || typeof type !== 'string' || !type.startsWith('multipart/form-data'))
    return null;
  try {
    const form = (await new Response(new Uint8Array(body), {
      headers: { 'content-type': type },
    }).formData()) as unknown as { entries(): Iterable<[string, FormDataEntryValue]> };
    return [...form.entries()].map(([field, value]) => ({ field, value }));
  } catch {
    return null;
  }
}

async function upload(ctx: Ctx) {
  if (!ctx.session) return { success: false, msg: 'Please sign in' };
  const parts = await partsOf(ctx);
  if (!parts || parts.length === 0) return { success: false, msg: 'No files were sent' };
  const files = [];
  for (const { field, value } of parts) {
    // Every part is a file under the one field name, with its name and media type.
    if (field !== FIELD || typeof value === 'string' || !value.name || !value.type)
      return { success: false, msg: `Unexpected part ${field}` };
    const stored = `${randomUUID()}-${value.name}`;
    files.push({ name: value.name, uploaded_name: stored, path: `/uploads/tmp/${stored}`, size: value.size });
  }
  return { success: true, files };
}

export default function register(service: Service) {
  service.tenant('upload_file', 'POST', 'file/temp-upload', upload);
}
