/** A stand-in XMLHttpRequest: records what the transport sends and lets a test drive its events. */
export class FakeXhr {
  static made: FakeXhr[] = [];
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown;
  status = 0;
  responseText = '';
  aborted = false;
  upload: {
    onprogress?: (e: { lengthComputable: boolean; loaded: number; total: number }) => void;
  } = {};
  onload?: () => void;
  onerror?: () => void;
  onabort?: () => void;

  constructor() {
    FakeXhr.made.push(this);
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.body = body;
  }
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  /** The platform's answer arrives. */
  answer(status: number, text: string) {
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
}

/** Puts the stand-in in place of the global one; returns the undo. */
export function installFakeXhr(): () => void {
  const real = global.XMLHttpRequest;
  FakeXhr.made = [];
  global.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
  return () => {
    global.XMLHttpRequest = real;
  };
}
