// The friend error texts sit in the shared overlays so the table's player card can use them too.
export { friendErrorText } from '../ui/overlay/friendErrorText';
