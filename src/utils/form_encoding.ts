/** An ordered map of form fields; a null or undefined value is sent as the bare key. */
export type FormFields = Readonly<Record<string, string | null | undefined>>;

// Hand-written because URLSearchParams has no bare-key form, and React Native's
// copy of it does not encode reliably.
export function encodeFormComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** application/x-www-form-urlencoded, entries in the map's order. */
export function encodeForm(fields: FormFields): string {
  return Object.entries(fields)
    .map(([key, value]) =>
      value === null || value === undefined
        ? encodeFormComponent(key)
        : `${encodeFormComponent(key)}=${encodeFormComponent(value)}`,
    )
    .join('&');
}
