import { VessScreenState } from '../../deploy/vessproviderchat/vessora_screen_state';
import type { VessUserProvider } from '../../deploy/vessproviderchat/vessora_user_provider';
import { VessUserEntity } from '../../deploy/vessentitychat/vessora_user_entity';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';

/**
 * What the three onboarding steps share: the held user they edit in place, SKIP, and the rule that work
 * finishing after the step closed changes nothing.
 */
export abstract class VessOnboardingStep extends VessScreenState {
  /** Stands in for the held user should nobody be signed in; edits then go nowhere. */
  private readonly nobody = new VessUserEntity();

  constructor(
    protected readonly userProvider: VessUserProvider,
    protected readonly context: VessBuildContext,
  ) {
    super();
  }

  /** The signed-in user, edited in place. */
  get user(): VessUserEntity {
    return this.userProvider.userEntity ?? this.nobody;
  }

  /** Home with nothing sent. */
  skip(): void {
    void VessNavigatorUtils.goHome(this.context);
  }
}
