// Parts of the platform that both the page code and a lazily loaded library (the crash-report
// client, the snapshot library) use. The bundler puts what two lazily loaded chunks share into
// a chunk of its own that loads at start; in the start-up scripts (about 3 KB) they make none.
import 'react-native-web/dist/exports/Alert';
import 'react-native-web/dist/exports/AppState';
import 'react-native-web/dist/exports/findNodeHandle';
import 'react-native-web/dist/exports/LogBox';
import 'react-native-web/dist/exports/TouchableWithoutFeedback';
