import type { Handler } from './context';

export const handleTantque: Handler = () => {};
export const handleFinTantque: Handler = () => {};
