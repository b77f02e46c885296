// Loads every engine component module, so that each registers its prefab type name before any
// prefab naming it is built (a module imported only for its types would never run).
import './Animation';
import './Camera';
import './Canvas';
import './EditBox';
import './Label';
import './Layout';
import './Mask';
import './ParticleSystem';
import './ProgressBar';
import './RichText';
import './ScrollView';
import './Skeleton';
import './Sprite';
import './Toggle';
import './WebView';
import './Widget';
