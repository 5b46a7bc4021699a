export * from './contract';
export * from './current';
