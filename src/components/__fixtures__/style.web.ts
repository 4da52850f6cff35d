// jsdom's getComputedStyle does not apply react-native-web's atomic class
// rules, so this reads them the way the browser would: class rules in the
// order the style sheet holds them, then the inline style.
// Colours come out as "rgb(r, g, b)" (or "rgba(…)" when not opaque) whichever
// way they were written.
export function styleOf(element: Element): Record<string, string> {
  const out: Record<string, string> = {};
  const copy = (declaration: CSSStyleDeclaration) => {
    for (let i = 0; i < declaration.length; i += 1) {
      const property = declaration[i];
      const value = declaration.getPropertyValue(property);
      out[property] = property.includes('color') ? canonicalColour(value) : value;
    }
  };
  const classes = new Set(Array.from(element.classList).map((name) => `.${name}`));
  for (const sheet of Array.from(document.styleSheets)) {
    for (const rule of Array.from(sheet.cssRules)) {
      if (rule instanceof CSSStyleRule && classes.has(rule.selectorText)) copy(rule.style);
    }
  }
  if (element instanceof HTMLElement) copy(element.style);
  return out;
}

function canonicalColour(value: string): string {
  const match = /^rgba?\(([^)]*)\)$/.exec(value.trim());
  if (!match) return value;
  const [r, g, b, a = 1] = match[1].split(',').map((part) => Number(part));
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
}
