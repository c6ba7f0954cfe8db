import { defineStandIn, moduleOrStandIn } from '../../../vorix/lib/native/NativeBridge';

interface TbaoLoginNativeModule {
  login(): Promise<unknown>;
  logout(): Promise<unknown>;
}

// Off the phone there is nothing to sign in to; both operations complete at once.
const standIn = defineStandIn<TbaoLoginNativeModule>('tbaoLogin', {
  login: () => Promise.resolve(undefined),
  logout: () => Promise.resolve(undefined),
});

const module = () => moduleOrStandIn<TbaoLoginNativeModule>('tbaoLogin', standIn);

/** A further native sign-in; each operation completes when the native one does. */
export const TbaoLogin = {
  login(): Promise<unknown> {
    return Promise.resolve().then(() => module().login());
  },
  logout(): Promise<unknown> {
    return Promise.resolve().then(() => module().logout());
  },
};

export default TbaoLogin;
