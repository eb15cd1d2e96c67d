/*
 * Collects the sender, the recipient and optional notes for a delivery. The state owns the text
 * controllers and the form key; the component binds them to the fields and passes a tap on the
 * button to submit. Submit validates the form so that messages appear, then decides by itself from
 * the controllers' texts, and only then calls the owner's callback. The name rule is one function
 * shared by the fields and submit, so what is shown and what is accepted agree.
 */
import type { ReactNode } from 'react';
import { ModelTravelDelivery } from '../model/travel_delivery';
import { WidgetsScreen, useScreenState } from './screen';
import { Server } from '../server';
import { StaticsFormKey } from '../statics/form_key';
import { StaticsTextController } from '../statics/text_controller';
import { StaticsWidgets } from '../statics/widgets';

/**
 * Compared with the untrimmed length, so a name of exactly 3 characters passes.
 */
const minNameLength = 3;

// The delivery form: sender, recipient and notes. Continue with a valid form hands the details
// over, trimmed; the request panel keeps them as the starting values for the next time.
export class WidgetsDeliveryState extends WidgetsScreen {
  /**
   * Has to be the key given to the form below, because submit reaches the fields' messages through
   * it.
   */
  readonly formKey = new StaticsFormKey();
  readonly fromController: StaticsTextController;
  readonly toController: StaticsTextController;
  readonly descriptionController: StaticsTextController;

  /**
   * `onResult` is public and writable so that the component can swap in the newest callback. The
   * default name lookup touches the server only when it is called, not when the state is built.
   */
  constructor(
    delivery: ModelTravelDelivery | null,
    public onResult: (delivery: ModelTravelDelivery) => void,
    displayName: () => string | null = () => Server.instance.currentUser?.displayName ?? null,
  ) {
    super();
    // The display name is a fallback for a missing sender only: `??` skips null and undefined, so
    // an earlier sender that was sent as an empty string stays empty.
    this.fromController = new StaticsTextController(delivery?.from ?? displayName() ?? '');
    this.toController = new StaticsTextController(delivery?.to ?? '');
    this.descriptionController = new StaticsTextController(delivery?.description ?? '');
  }

  /** Sender and recipient need three characters as typed (blanks count). */
  readonly nameValidator = (value: string): string | null => (value.length < minNameLength ? this.text((l) => l.minimum3characters) : null);

  /** Continue: shows the fields' messages; hands the details over only when both names pass. */
  submit(): boolean {
    // Called for its effect on the fields; the result is not used, and the decision is made from
    // the controllers on the next line.
    this.formKey.validate();
    // A null from the validator means the name passes. With 'Ana' and 'Bo' the second text has
    // length 2, a message comes back and nothing is handed over.
    const valid = [this.fromController, this.toController].every((c) => this.nameValidator(c.text) === null);
    if (!valid) return false;
    this.onResult(
      new ModelTravelDelivery({
        from: this.fromController.text.trim(),
        to: this.toController.text.trim(),
        description: this.descriptionController.text.trim(),
      }),
    );
    return true;
  }

  /**
   * The state created these controllers, so it also releases them.
   */
  override dispose(): void {
    this.fromController.dispose();
    this.toController.dispose();
    this.descriptionController.dispose();
  }
}

export function WidgetsDelivery(props: { delivery: ModelTravelDelivery | null; onResult: (delivery: ModelTravelDelivery) => void }): ReactNode {
  // Only the callback is refreshed on the existing state. `delivery` is read while the state is
  // being built, so a later value does not overwrite what the user has typed.
  const state = useScreenState(
    () => new WidgetsDeliveryState(props.delivery, props.onResult),
    (latest) => (latest.onResult = props.onResult),
  );
  // The two name fields get the validator and the notes field gets none, which is why notes never
  // block Continue.
  return StaticsWidgets.form(
    StaticsWidgets.columnSpacing(
      [
        StaticsWidgets.columnSpacing(
          [
            StaticsWidgets.textFormField0(
              state.fromController,
              'name',
              state.text((l) => l.whosending),
              { validator: state.nameValidator },
            ),
            StaticsWidgets.textFormField0(
              state.toController,
              'name',
              state.text((l) => l.whowillreceive),
              { validator: state.nameValidator },
            ),
          ],
          0,
          { crossAxisAlignment: 'stretch' },
        ),
        StaticsWidgets.textFormField0(
          state.descriptionController,
          'text',
          state.text((l) => l.observation),
        ),
        <div style={{ height: 10 }} />,
        StaticsWidgets.button05(
          StaticsWidgets.text20Chillax(
            state.text((l) => l.xcontinue),
            { overflow: true },
          ),
          { onTap: () => void state.submit() },
        ),
      ],
      10,
      { crossAxisAlignment: 'stretch' },
    ),
    state.formKey,
  );
}
