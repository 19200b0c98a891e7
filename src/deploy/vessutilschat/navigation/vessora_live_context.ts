import type { VessBuildContext } from '../../../platform/navigator/vessora_build_context';
import { HttpErrorListener } from '../../vesshostchat/vessora_http_manager';

/** The given context while it is shown; once it is gone, the app-wide one of the latest route drawn. */
export function liveContext(context: VessBuildContext): VessBuildContext {
  if (context.mounted) return context;
  const appWide = HttpErrorListener.contextA;
  return appWide?.mounted ? appWide : context;
}
