// Payloads cross the host's page binding as JSON; byte arrays travel as Base64 records.

const BYTES_KEY = '__venno_bytes__';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function encodeWire(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => {
    if (v instanceof Uint8Array) return { [BYTES_KEY]: toBase64(v) };
    if (v && typeof v === 'object' && (v as { type?: unknown }).type === 'Buffer' && Array.isArray((v as { data?: unknown }).data)) {
      return { [BYTES_KEY]: toBase64(Uint8Array.from((v as { data: number[] }).data)) };
    }
    return v;
  }) ?? 'null';
}

export function decodeWire(text: string): unknown {
  return JSON.parse(text, (_key, v: unknown) => {
    if (v && typeof v === 'object' && typeof (v as Record<string, unknown>)[BYTES_KEY] === 'string' && Object.keys(v).length === 1) {
      return fromBase64((v as Record<string, string>)[BYTES_KEY]);
    }
    return v;
  });
}
