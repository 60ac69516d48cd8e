export * from './MarkupIcon';
export * from './ShapeIcon';
