/*
 * Tests ColouredLine without a browser DOM. Markup checks render it to a static string, while
 * interaction checks call the component as a plain function, find the tappable box in the returned
 * elements and invoke its handlers directly. That second way holds only as long as the component
 * uses no hooks.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { ColouredLine, type ColouredLineProps } from './ColouredLine';
import { colourLine } from './colouring';

function props(line: string, lineName = '2.3', indentation = 40): ColouredLineProps {
  // Only the runs come from colourLine; the indentation is the caller's, so widths can be
  // predicted. Each call makes a new spy, so tap counts start at zero.
  return { lineName, section: 2, runs: colourLine(line, 2, 0, []).runs, indentation, onTap: vi.fn() };
}

/** The element with role="button" in a rendered tree (the component uses no hooks). */
function tapTarget(node: ReactNode): ReactElement<Record<string, unknown>> | undefined {
  if (!isValidElement<Record<string, unknown>>(node)) return undefined;
  if (node.props.role === 'button') return node;
  // Wraps a single child and flattens a list of children into one array. Text and nested arrays
  // are not elements, so the recursion gives undefined for them.
  const children = ([] as ReactNode[]).concat(node.props.children as ReactNode);
  for (const child of children) {
    const found = tapTarget(child);
    if (found) return found;
  }
  return undefined;
}

describe('ColouredLine', () => {
  it('draws the name, the gap with the indentation and one span per run', () => {
    const html = renderToStaticMarkup(<ColouredLine {...props('Afficher (a + b);')} />);
    expect(html).toContain('>2.3</span>');
    // The 40 of indentation plus a gap of 11 for the name "2.3".
    expect(html).toContain('width:51px');
    expect(html).toContain('color:#00000099');
    expect(html).toContain('white-space:pre');
    expect(html).toContain('background:#9E9E9E19');
    expect(html).toContain('<span style="color:#0965AEFF;font-size:calc(15px * var(--brindle-text-scale, 1));font-weight:700">Afficher</span>');
    expect(html).toMatch(/text-decoration-style:wavy;text-decoration-color:#F44336FF[^>]*>\+<\/span>/);
    expect(html).toContain('aria-label="2.3 Afficher (a + b);"');
    expect(html).toContain('role="button"');
    expect(html).toContain('tabindex="0"');
  });

  it('shows the user text as text, never as markup', () => {
    const html = renderToStaticMarkup(<ColouredLine {...props('Afficher ("<b>x</b>");', '1.10', 0)} />);
    expect(html).not.toContain('<b>');
    expect(html).toContain('&lt;b&gt;x&lt;/b&gt;');
    // With no indentation, the width is the gap alone: 4 for the longer name "1.10".
    expect(html).toContain('width:4px');
  });

  it.each([
    ['Enter', 1], [' ', 1], ['a', 0], ['Tab', 0],
  ])('key %j taps %d time(s)', (key, taps) => {
    const p = props('FinSi');
    const target = tapTarget(ColouredLine(p))!;
    const preventDefault = vi.fn();
    // The fake event carries just the two members the handler uses.
    (target.props.onKeyDown as (e: unknown) => void)({ key, preventDefault });
    expect(p.onTap).toHaveBeenCalledTimes(taps);
    // Keys that do not tap must keep their default action, or Tab could no longer move the focus
    // off the line.
    expect(preventDefault).toHaveBeenCalledTimes(taps);
  });

  it('taps on a click', () => {
    const p = props('FinSi');
    (tapTarget(ColouredLine(p))!.props.onClick as () => void)();
    expect(p.onTap).toHaveBeenCalledOnce();
  });
});
