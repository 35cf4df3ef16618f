/**
 * Incremental parser of the server-sent events wire format: lines ended by CR, LF or CRLF;
 * "data", "event" fields; comments and other fields ignored; a blank line dispatches.
 * Like an event source's `onmessage`, only events of the default type are handed on.
 */
export class SSEParser {
  private pending = '';
  private data: string[] = [];
  private eventType = '';
  private sawCR = false;
  private first = true;

  constructor(private readonly onMessage: (data: string) => void) {}

  push(chunk: string): void {
    let text = chunk;
    if (this.first && text.length > 0) {
      this.first = false;
      if (text.charCodeAt(0) === 0xfeff) text = text.slice(1);
    }
    for (const ch of text) {
      if (this.sawCR) {
        this.sawCR = false;
        if (ch === '\n') continue;
      }
      if (ch === '\r' || ch === '\n') {
        this.sawCR = ch === '\r';
        this.line(this.pending);
        this.pending = '';
      } else {
        this.pending += ch;
      }
    }
  }

  private line(line: string): void {
    if (line === '') {
      this.dispatch();
      return;
    }
    if (line.startsWith(':')) return;
    const colon = line.indexOf(':');
    const field = colon === -1 ? line : line.slice(0, colon);
    let value = colon === -1 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'data') this.data.push(value);
    else if (field === 'event') this.eventType = value;
  }

  private dispatch(): void {
    const type = this.eventType;
    const data = this.data;
    this.eventType = '';
    this.data = [];
    if (data.length === 0) return;
    if (type !== '' && type !== 'message') return;
    this.onMessage(data.join('\n'));
  }
}
