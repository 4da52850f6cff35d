// The test window is the 1280×800 design canvas, so design sizes come out
// unscaled. Import this first: the scaler reads the window once, at load.
const root = document.documentElement;
Object.defineProperty(root, 'clientWidth', { configurable: true, get: () => 1280 });
Object.defineProperty(root, 'clientHeight', { configurable: true, get: () => 800 });

export {};
