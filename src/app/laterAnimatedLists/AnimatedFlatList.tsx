import { laterAnimatedList } from './laterAnimatedList';

/** Given to the web's `Animated` by the web bundle's resolver (metro.config.js). */
export default laterAnimatedList('FlatList');
