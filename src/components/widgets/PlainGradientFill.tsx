// Phones draw it as every other gradient; the web build paints it with CSS (see the .web variant).
export { GradientFill as PlainGradientFill } from './GradientFill';
