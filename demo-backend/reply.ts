import type { FastifyReply, FastifyRequest } from 'fastify';

export type Fields = Record<string, string>;

/** The form fields of a request (form-encoded or multipart text parts), all as text. */
export function fieldsOf(request: FastifyRequest): Fields {
  const out: Fields = {};
  const b = request.body as Record<string, unknown> | undefined;
  if (b && typeof b === 'object') {
    for (const [k, v] of Object.entries(b)) {
      if (typeof v === 'string') out[k] = v;
      else if (
        v &&
        typeof v === 'object' &&
        'value' in v &&
        typeof (v as { value: unknown }).value === 'string'
      )
        out[k] = (v as { value: string }).value;
    }
  }
  return out;
}

/** The back end's failure reply when a required field is missing; undefined when all are there. */
export function missing(fields: Fields, required: string[]): { status: string; message: string } | undefined {
  const absent = required.filter((k) => fields[k] === undefined || fields[k] === '');
  return absent.length ? { status: '0', message: `${absent.join(', ')} required` } : undefined;
}

/** A field's text is a whole id ("12"). */
export const isId = (t: string) => /^\d+$/.test(t);

/** A field's text is a decimal number ("-12.97"), blanks around it allowed. */
export const isNumber = (t: string) => /^-?\d+(\.\d+)?$/.test(t.trim());

export function ok(data: unknown, message = 'success') {
  return { status: '1', message, data };
}

export function fail(message: string, extra: Record<string, unknown> = {}) {
  return { status: '0', message, ...extra };
}

/** Wrap a handler that reads form fields and checks the required ones first. */
export function form(
  required: string[],
  handle: (f: Fields, req: FastifyRequest, res: FastifyReply) => unknown,
) {
  return async (req: FastifyRequest, res: FastifyReply) => {
    const f = fieldsOf(req);
    const bad = missing(f, required);
    if (bad) return bad;
    return handle(f, req, res);
  };
}
