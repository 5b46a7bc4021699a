/*
 * Draws a centred loading box with a spinner and a text whose trailing dots grow, over a layer
 * that either blocks or passes touches. A repeating cycle starts with the state and writes its
 * eased value into the model. When that value leads to another dot suffix, the logic updates the
 * text's section by its id, and the section's child function reads the model again. Disposal stops
 * the cycle.
 */
import type { ReactNode } from 'react';
import { BaseViewState } from '../../../framework/BaseViewState';
import { h, r, w } from '../../../framework/metrics/ScreenAdapt';
import type { PageContext } from '../../../framework/PageContext';
import { Section } from '../../../framework/Section';
import { createTheme } from '../../theme/createTheme';
import { ease } from '../animation/cubicBezier';
import { RepeatingCycle } from '../animation/RepeatingCycle';
import { CommonLoading } from './CommonLoading';
import { CommonLoadingLogic } from './CommonLoadingLogic';
import { FitText } from './FitText';
import { loadingDotSuffix } from './loadingDots';

export interface CommonLoadingViewProps {
  /** False: the whole covered area swallows taps. True: only the box takes touches. */
  touchThrough: boolean;
  /** Class name of the page or view state that shows it; the tag is "CommonLoadingViewState" + it. */
  ownerTag: string;
}

export class CommonLoadingViewState extends BaseViewState<CommonLoadingLogic> {
  static override stateName = 'CommonLoadingViewState';
  readonly theme = createTheme();
  private readonly dots = new RepeatingCycle(500, ease);

  constructor(private readonly props: CommonLoadingViewProps) {
    super();
  }

  override setTagValue(): string {
    // The owner's name becomes part of the tag, so boxes shown by different owners register
    // separately.
    return this.props.ownerTag;
  }

  createViewLogic(): CommonLoadingLogic {
    return new CommonLoadingLogic();
  }

  override initState(context: PageContext): void {
    // The base class is initialised before the cycle starts, because the callback uses the model
    // and the logic.
    super.initState(context);
    const model = this.model;
    this.dots.run((v) => {
      model.dotValue = v;
      const suffix = loadingDotSuffix(v);
      // The callback gets many values per suffix: 0.3 and 0.4 both give one dot, so the second
      // causes no update. Without this check the text would be laid out and measured again on each
      // step.
      if (suffix === model.suffix) return;
      model.suffix = suffix;
      this.logic.update([model.loadingTitleId]);
    });
  }

  override dispose(): void {
    // The cycle stops before the base class is torn down, so no further step calls into a disposed
    // logic.
    this.dots.stop();
    super.dispose();
  }

  buildContentView(): ReactNode {
    const { touchThrough } = this.props;
    const model = this.model;
    const box = (
      <div
        data-loading-box=""
        style={{
          width: w(120),
          height: h(100),
          padding: r(12),
          borderRadius: r(8),
          background: '#000000dd',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'auto',
        }}
      >
        <CommonLoading durationMs={1000} size={r(40)} />
        <div style={{ height: h(12), flexShrink: 0 }} />
        <Section of={this.logic} id={model.loadingTitleId}>
          {() => <FitText text={model.loadingText + model.suffix} style={this.theme.ts12NWhiteNTD} width={96} minFontSize={8} />}
        </Section>
      </div>
    );
    // With touchThrough the layer ignores the pointer and the box turns it on again for itself.
    // Otherwise the layer takes the pointer and stops clicks and presses from bubbling to handlers
    // of the components around it.
    return (
      <div
        data-loading-overlay={touchThrough ? 'touchable' : 'blocking'}
        style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: touchThrough ? 'none' : 'auto' }}
        onClick={touchThrough ? undefined : (e) => e.stopPropagation()}
        onPointerDown={touchThrough ? undefined : (e) => e.stopPropagation()}
      >
        {box}
      </div>
    );
  }
}
