// Phones decode character references with the library's tables.
export { decode } from 'html-entities';
