export { LottieAnimation as VectorAnimation, type VectorAnimationProps } from './LottieAnimation';
