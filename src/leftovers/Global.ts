// Pointer-event accessors and searches up, down and across the document tree.

type AttributeValue = string | number | boolean | null | undefined;

interface LegacyWindow {
  event?: (Event & Partial<MouseEvent> & { srcElement?: EventTarget | null }) | undefined;
}

/** Compared as text; an absent attribute matches only an absent value. */
function attributeMatches(element: Element, attribute: string, value: AttributeValue): boolean {
  const actual = element.getAttribute(attribute);
  if (value === null || value === undefined) return actual === null;
  return actual !== null && actual === String(value);
}

/** The body of the node's document when the node lies inside it (the body itself excluded), else null. */
function bodyAbove(node: Node): HTMLElement | null {
  const body = node.ownerDocument?.body ?? null;
  return body && body !== node && body.contains(node) ? body : null;
}

export class JSettings {
  /** Set in old browsers that keep the current event globally; false in every current engine. */
  readonly IE: boolean = typeof document !== 'undefined' && Boolean(document.all);

  private legacyEvent(): LegacyWindow['event'] {
    return (window as unknown as LegacyWindow).event;
  }

  MouseX(event: MouseEvent): number | undefined {
    return this.IE ? this.legacyEvent()?.clientX : event.clientX;
  }

  MouseY(event: MouseEvent): number | undefined {
    return this.IE ? this.legacyEvent()?.clientY : event.clientY;
  }

  SrcElement(event: Event): EventTarget | null | undefined {
    return this.IE ? this.legacyEvent()?.srcElement : event.target;
  }

  Parent(node: Node): Node | null {
    return this.IE ? node.parentNode : node.parentElement;
  }

  /** Chains the method after whatever load handler the page had. */
  RunOnLoad(method: () => void): void {
    const before = window.onload;
    window.onload = (event: Event) => {
      if (typeof before === 'function') before.call(window, event);
      method();
    };
  }

  private findUp(node: Node, test: (element: Element) => boolean): Element | null {
    const body = bodyAbove(node);
    if (!body) return null;
    for (let current = node.parentElement; current; current = current.parentElement) {
      if (test(current)) return current;
      if (current === body) break;
    }
    return null;
  }

  /** Nearest ancestor, up to and including the body, whose attribute equals the value. */
  FindParent(node: Node, attribute: string, value: AttributeValue): Element | null {
    return this.findUp(node, (element) => attributeMatches(element, attribute, value));
  }

  FindParentTag(node: Node, tagName: string): Element | null {
    const wanted = tagName.toLowerCase();
    return this.findUp(node, (element) => element.tagName.toLowerCase() === wanted);
  }

  /** The node itself or its first descendant, in document order, whose attribute equals the value. */
  FindChild(node: Node, attribute: string, value: AttributeValue): Element | null {
    if (node.nodeType === 1 && attributeMatches(node as Element, attribute, value)) return node as Element;
    const scope = node as Partial<ParentNode>;
    for (const element of scope.querySelectorAll?.('*') ?? []) {
      if (attributeMatches(element, attribute, value)) return element;
    }
    return null;
  }

  /** The first child of the node's parent, the node itself included, whose attribute equals the value. */
  FindSibling(node: Node, attribute: string, value: AttributeValue): Element | null {
    const parent = node.parentNode as Partial<ParentNode> | null;
    for (const element of parent?.children ?? []) {
      if (attributeMatches(element, attribute, value)) return element;
    }
    return null;
  }
}

export const Settings = new JSettings();
