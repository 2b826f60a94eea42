// The components that bring springs and gestures along, fetched as a chunk of their own
// (`useMotionParts`): the screens that use them are drawn before it comes.
export { SpinLoading, SwipeAction, Swiper } from 'antd-mobile';
export { PageSwiper } from './PageSwiper';
export { PullDownHead } from './PullDownHead';
