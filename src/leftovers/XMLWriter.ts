// Builds XML text element by element, escaping values; no declaration, indentation or line breaks.

type WriterState = '' | 'beg' | 'closed';

const isEmpty = (value: unknown): value is '' | null | undefined => value === '' || value === null || value === undefined;

export class XMLWriter {
  /** Text pieces written so far, in output order. */
  XML: string[] = [];
  /** Names of the open elements, innermost last. */
  Nodes: string[] = [];
  /** "beg" while the last start tag still lacks its ">". */
  State: WriterState = '';

  FormatXML(value?: unknown): string {
    if (isEmpty(value)) return '';
    return String(value).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  }

  private endStartTag(): void {
    if (this.State === 'beg') this.XML.push('>');
  }

  BeginNode(name?: string | null): void {
    if (isEmpty(name)) return;
    this.endStartTag();
    this.Nodes.push(name);
    this.XML.push('<', name);
    this.State = 'beg';
  }

  EndNode(): void {
    if (this.State === 'beg') {
      this.XML.push('/>');
      this.Nodes.pop();
    } else if (this.Nodes.length > 0) {
      this.XML.push('</', this.Nodes.pop()!, '>');
    } else {
      return;
    }
    this.State = '';
  }

  Attrib(name?: string | null, value?: unknown): void {
    if (this.State !== 'beg' || isEmpty(name)) return;
    this.XML.push(' ', name, '="', this.FormatXML(value), '"');
  }

  WriteString(value?: unknown): void {
    this.endStartTag();
    this.XML.push(this.FormatXML(value));
    this.State = '';
  }

  /** A whole leaf element; an empty or absent value gives the empty element. */
  Node(name?: string | null, value?: unknown): void {
    if (isEmpty(name)) return;
    this.endStartTag();
    if (isEmpty(value)) this.XML.push('<', name, '/>');
    else this.XML.push('<', name, '>', this.FormatXML(value), '</', name, '>');
    this.State = '';
  }

  Close(): void {
    while (this.Nodes.length > 0) this.EndNode();
    this.State = 'closed';
  }

  ToString(): string {
    return this.XML.join('');
  }
}
