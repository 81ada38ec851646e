import type { HandlerContext } from './context';

export function reportOpenBlockAtEnd(_ctx: HandlerContext): boolean {
  return false;
}
