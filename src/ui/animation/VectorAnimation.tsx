export { LottieAnimation as VectorAnimation } from './LottieAnimation';
