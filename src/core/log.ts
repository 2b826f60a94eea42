/*
 * The logger and the error text for the layers above core: pages and their views import
 * nothing of the platform layer, so they log through this module.
 */
export { log } from '../platform/log';
export { errorText } from '../platform/errorText';
