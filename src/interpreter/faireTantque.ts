import type { Handler } from './context';

export const handleFaire: Handler = () => {};
export const handleClosingTantque: Handler = () => {};
