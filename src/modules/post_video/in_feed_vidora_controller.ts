import type { VidoraConfiguration } from '@/shared/vidora_plus/configuration/vidora_configuration';
import { VidoraController } from '@/shared/vidora_plus/core/vidora_controller';

/**
 * The component's controller of an in-feed video. Its own buttons and progress bar play it
 * directly, so every play, theirs included, first runs `beforePlay`: the one-at-a-time rule.
 */
export class InFeedVidoraController extends VidoraController {
  constructor(
    configuration: VidoraConfiguration,
    private readonly beforePlay: () => void,
  ) {
    super(configuration);
  }

  override async play(): Promise<void> {
    this.beforePlay();
    await super.play();
  }
}
