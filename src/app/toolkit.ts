// The toolkit's chunk, asked for before the inner app so that its code is evaluated in a task of its
// own (see `loadInnerApp`); the inner app takes what it uses from the toolkit itself.
export { setupIonicReact } from '@ionic/react';
