import type { Handler } from './context';

export const handlePour: Handler = () => {};
export const handleFinPour: Handler = () => {};
