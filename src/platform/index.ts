export * from './contract';
export * from './current';
export * from './appWindow';
