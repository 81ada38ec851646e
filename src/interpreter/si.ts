import type { Handler } from './context';

export const handleSi: Handler = () => {};
export const handleSinonSi: Handler = () => {};
export const handleSinon: Handler = () => {};
export const handleFinSi: Handler = () => {};
