import { saveMessage } from '../../../api/service';
import { isPhoneMy } from '../../../common/text';
import type { Services } from '../../../core/services';
import { FormController, initialFormState, type FormState } from '../shared/FormController';

export interface MessageHomeState extends FormState {
  leaveUserName: string;
  leavePhone: string;
  leaveTargetSchool: string;
  /** at most 250 characters */
  leaveContent: string;
  /** the last press failed the phone test: the phone input's underline turns brand */
  phoneError: boolean;
}

export type MessageField = 'leaveUserName' | 'leavePhone' | 'leaveTargetSchool' | 'leaveContent';

export const NOTE_MAX_LENGTH = 250;

/** The appointment request: a phone number, and optionally a name, a target college and a note. */
export class MessageHomeController extends FormController<MessageHomeState, 'MessageHome'> {
  constructor(services: Services<'MessageHome'>) {
    super(services, {
      topShow: '预约择校',
      leaveUserName: '',
      leavePhone: '',
      leaveTargetSchool: '',
      leaveContent: '',
      phoneError: false,
      ...initialFormState,
    });
  }

  change(field: MessageField, text: string): void {
    this.setField(field, text);
  }

  /** "提交信息": the phone number is tested exactly as typed; the values go out as typed. */
  saveMessage(): Promise<void> {
    return this.submit(
      () => {
        const ok = isPhoneMy(this.state.leavePhone);
        this.setState({ phoneError: !ok });
        return ok;
      },
      () => {
        const { leaveUserName, leavePhone, leaveTargetSchool, leaveContent } = this.state;
        return saveMessage(this.api, {
          leaveUserName,
          leavePhone,
          leaveTargetSchool,
          leaveContent,
        });
      },
      { success: '提交成功!', refused: () => '提交失败!' },
    );
  }
}
