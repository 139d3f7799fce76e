const adopted = new Set<string>();

/**
 * Adds a style sheet to the page the first time it is needed. Styles of parts that show only on demand
 * travel inside the script instead of as a file fetched before every page's first render.
 */
export function useStyle(css: string): void {
  if (adopted.has(css)) return;
  adopted.add(css);
  const style = document.createElement('style');
  style.textContent = css;
  document.head.append(style);
}
