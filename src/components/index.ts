// Shared components every page may place without importing them.
import type { App } from 'vue';
import NavBar from './NavBar/index.vue';
import Icon from './Icon/index.vue';
import LoginModal from './LoginModal/index.vue';
import PolicyModel from './PolicyModel/index.vue';
import PhotoPermissionDialog from './PhotoPermissionDialog/index.vue';

export const SHARED_COMPONENTS = { NavBar, Icon, LoginModal, PolicyModel, PhotoPermissionDialog } as const;

export function installSharedComponents(app: App): void {
  for (const [name, component] of Object.entries(SHARED_COMPONENTS)) app.component(name, component);
}

declare module 'vue' {
  interface GlobalComponents {
    NavBar: typeof NavBar;
    Icon: typeof Icon;
    LoginModal: typeof LoginModal;
    PolicyModel: typeof PolicyModel;
    PhotoPermissionDialog: typeof PhotoPermissionDialog;
  }
}
