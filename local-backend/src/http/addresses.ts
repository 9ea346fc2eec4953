// Picture addresses as the service answers them: whole. The seed and the stores keep this server's own files
// as paths ("/assets/samples/…"), which the app rightly refuses as local files.

/**
 * An address made whole on the origin the request came to: a path of this server's own files gets the origin
 * in front; a whole address (one with a scheme, or "//host/…") and an empty or absent one stay as they are.
 */
export function wholeAddress<T extends string | null | undefined>(value: T, origin: string): T {
  if (
    typeof value !== 'string' ||
    value === '' ||
    /^[a-z][a-z\d+.-]*:/i.test(value) ||
    value.startsWith('//')
  )
    return value;
  return `${origin}${value.startsWith('/') ? '' : '/'}${value}` as T;
}
