// The toolkit's components of the main screen's frame, in a chunk of their own, asked for with the
// rest of the toolkit (see `loadInnerApp`). Being the smaller, it arrives first and its code is
// evaluated in a task of its own: the whole toolkit evaluated at once made the longest task under
// the splash (about 130 ms at 4× CPU). The definitions are exported, used or not, so that the build
// keeps these modules in this chunk (it drops a bare import of a component module as side-effect free).
export { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
export { defineCustomElement as defineIonRouterOutlet } from '@ionic/core/components/ion-router-outlet.js';
export { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
export { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';
export { defineCustomElement as defineIonTitle } from '@ionic/core/components/ion-title.js';
export { defineCustomElement as defineIonButtons } from '@ionic/core/components/ion-buttons.js';
export { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
export { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
