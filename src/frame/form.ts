import { getToken } from './session';
import { settings } from './settings';
import { signature, wireText, type SignedField } from './sign';

/** A file part as it is declared on the wire; the transport turns it into the platform's own form. */
export type FilePart = { uri: string; name: string; type: string };

export type FormField = { name: string; value: string } | { name: string; file: FilePart };

export class SignedForm {
  readonly fields: FormField[];

  constructor(fields: FormField[]) {
    this.fields = fields;
  }

  /** Adds a field after `sign`: sent, not signed. */
  append(name: string, value: string | number | FilePart): this {
    if (typeof value === 'object') this.fields.push({ name, file: value });
    else this.fields.push({ name, value: wireText(value) });
    return this;
  }

  /**
   * The same form signed with another login (one renewed meanwhile, by another tab of the app):
   * the signed fields with the token replaced and signed again, the appended ones as they were.
   */
  withToken(token: string): SignedForm {
    const at = this.fields.findIndex((f) => f.name === 'sign');
    const signed: SignedField[] = this.fields
      .slice(0, at)
      .map((f) => [f.name, f.name === 'token' ? token : 'value' in f ? f.value : '']);
    return new SignedForm([
      ...signed.map(([name, value]) => ({ name, value })),
      { name: 'sign', value: signature(signed, settings.signSalt) },
      ...this.fields.slice(at + 1),
    ]);
  }

  /** The text value of a field, for tests and logging-free inspection. */
  get(name: string): string | undefined {
    const field = this.fields.find((f) => f.name === name);
    return field && 'value' in field ? field.value : undefined;
  }
}

/** Request address: base, version, path. */
export function API(path: string, version = 'v1'): string {
  return settings.apiBase + version + path;
}

/** Builds a signed form from the common fields and the caller's extra fields. */
export function signData(extra: Record<string, unknown> = {}): SignedForm {
  const fields = new Map<string, string>([
    ['cip', settings.cip],
    ['key', settings.requestKey],
    ['loc', '0,0'],
    ['token', wireText(getToken())],
    ['sv', '1.1.2'],
    ['sys', 'iOS 9.0'],
    ['timestamp', String(Math.floor(Date.now() / 1000))],
    ['language', 'simplified_chinese'],
  ]);
  // A Map keeps the first position of a name that is set again.
  for (const [name, value] of Object.entries(extra)) fields.set(name, wireText(value));
  const signed: SignedField[] = [...fields];
  return new SignedForm([
    ...signed.map(([name, value]) => ({ name, value })),
    { name: 'sign', value: signature(signed, settings.signSalt) },
  ]);
}
