// The split-off part of the screen registry: the screens the first one does not draw. Loaded through
// `import()` only, so the web build fetches it apart.
export { SCREENS } from './screens';
