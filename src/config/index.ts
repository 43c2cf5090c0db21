export * from './config';
export * from './constants';
