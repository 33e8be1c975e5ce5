/**
 * The image-to-image form the app sends: its fields, with the values the app uses. The form is
 * read to check it and then sent on byte for byte, so the upstream sees what the app wrote.
 */
import { Readable } from 'node:stream';

import busboy from 'busboy';

/** Field values the app sends; `undefined` means any non-empty text (the prompt). */
const acceptedFields: Readonly<Record<string, readonly string[] | undefined>> = {
  cfg_scale: ['10', '15'],
  samples: ['4'],
  seed: ['0'],
  steps: ['30'],
  init_image_mode: ['STEP_SCHEDULE'],
  step_schedule_start: ['0.85'],
  'text_prompts[0][text]': undefined,
  'text_prompts[0][weight]': ['1'],
};

export type FormCheck = { readonly ok: true } | { readonly ok: false; readonly detail: string };

const maxPromptLength = 2000;

export function checkStabilityForm(contentType: string | undefined, body: Buffer): Promise<FormCheck> {
  return new Promise((resolve) => {
    const problems: string[] = [];
    const seen = new Set<string>();
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers: { 'content-type': contentType ?? '' }, limits: { files: 1, fields: 16 } });
    } catch {
      resolve({ ok: false, detail: 'The body must be a multipart form' });
      return;
    }
    // Problems name only the app's own fields; a name a request made up is never repeated.
    const note = (name: string) => {
      if (seen.has(name))
        problems.push(Object.hasOwn(acceptedFields, name) ? `${name}: given twice` : 'a field is given twice');
      seen.add(name);
    };
    parser.on('field', (name, value) => {
      note(name);
      if (!Object.hasOwn(acceptedFields, name))
        return void problems.push('a field the app never sends is not permitted');
      const values = acceptedFields[name];
      if (values === undefined) {
        if (value.trim() === '' || value.length > maxPromptLength) problems.push(`${name}: a prompt text is required`);
      } else if (!values.includes(value)) {
        problems.push(`${name}: not permitted`);
      }
    });
    parser.on('file', (name, stream) => {
      note(name);
      let bytes = 0;
      stream.on('data', (chunk: Buffer) => (bytes += chunk.length));
      stream.on('end', () => {
        if (name !== 'init_image') problems.push('a file other than init_image is not permitted');
        else if (bytes === 0) problems.push('init_image: the picture is empty');
      });
    });
    parser.on('filesLimit', () => problems.push('only one file is permitted'));
    parser.on('fieldsLimit', () => problems.push('too many fields'));
    parser.on('error', () => resolve({ ok: false, detail: 'The body must be a multipart form' }));
    parser.on('close', () => {
      for (const name of ['init_image', ...Object.keys(acceptedFields)]) {
        if (!seen.has(name)) problems.push(`${name}: is required`);
      }
      resolve(
        problems.length === 0 ? { ok: true } : { ok: false, detail: [...new Set(problems)].slice(0, 4).join('; ') },
      );
    });
    Readable.from([body]).pipe(parser);
  });
}
