export { Broadcast, type Stream } from '../services/broadcast';
