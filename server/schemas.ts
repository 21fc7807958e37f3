/** Small builders for the JSON schemas of form bodies: every form field arrives as text. */
export function text(maxLength = 255): { type: 'string'; maxLength: number } {
  return { type: 'string', maxLength };
}

/** A form body with these text fields, the named ones required. */
export function form(fields: Record<string, object>, required: string[] = []): object {
  return { type: 'object', properties: fields, required };
}
