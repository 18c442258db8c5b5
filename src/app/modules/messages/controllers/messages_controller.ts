import { observable, runInAction, type IObservableArray, type IObservableValue } from 'mobx';
import { ActionGate } from '../../../../common/action_gate';
import { Controller } from '../../../../common/controller';
import { errorText } from '../../../../common/exception';
import { tr } from '../../../../common/i18n';
import { Log } from '../../../../common/log';
import { imagePickerPort, type ImagePickerPort, type ImageSource } from '../../../../common/ports/image_picker_port';
import { registry } from '../../../../common/registry';
import { Rx } from '../../../../common/rx';
import { snackbarQueue } from '../../../../common/snackbar/snackbar_queue';
import { Ui } from '../../../../common/ui';
import { Chat } from '../../../models/chat_model';
import { Message } from '../../../models/message_model';
import type { User } from '../../../models/user_model';
import { ChatRepository, newConversationId, type LiveStream, type StreamSubscription } from '../../../repositories/chat_repository';
import { AuthService } from '../../../services/auth_service';
import { TextEditingController } from '../../../../common/text_editing_controller';

/** What the chat needs of the chat repository (tests hand in a fake). */
export type MessagesChatSource = Pick<ChatRepository, 'getUserMessages' | 'getChats' | 'createMessage' | 'addMessage' | 'uploadFile'>;

/** How long after a send (or a picture step) the input is cleared. */
export const INPUT_CLEAR_DELAY_MS = 100;

/** The conversations, largest "time" first; a conversation without time counts as 0. */
function newestFirst(messages: readonly Message[]): Message[] {
  return [...messages].sort((a, b) => (b.time ?? 0) - (a.time ?? 0));
}

/** What the chats are handed; what is left out is the production one. */
export interface MessagesDependencies {
  chatRepository?: MessagesChatSource;
  imagePicker?: () => Promise<ImagePickerPort>;
}

/**
 * The signed-in customer's chat: their conversations and the lines of the open one, both live
 * from the document store; sends text and picture lines, creating a new conversation with its
 * first line. One instance per signed-in customer serves the chats tab and the chat screen.
 */
export class MessagesController extends Controller {
  /** True from the start of a picture's upload until the next line is sent or the upload fails. */
  readonly uploading = new Rx<boolean>(false);
  /** The open conversation (an empty one while no chat screen shows one). */
  readonly message: IObservableValue<Message> = observable.box(new Message(), { deep: false });
  /** The customer's conversations, newest first. */
  readonly messages: IObservableArray<Message> = observable.array<Message>([], { deep: false });
  /** The open conversation's lines, newest first. */
  readonly chats: IObservableArray<Chat> = observable.array<Chat>([], { deep: false });
  /** The picture picked last. */
  imageFile: Blob | null = null;
  readonly chatTextController = new TextEditingController();
  /** The customer this instance serves; another customer gets an instance of their own. */
  readonly customerId: string | undefined;

  private readonly chatRepository: MessagesChatSource;
  private readonly authService: AuthService;
  private readonly imagePicker: () => Promise<ImagePickerPort>;
  private messagesSubscription: StreamSubscription | null = null;
  private chatsSubscription: StreamSubscription | null = null;
  /** A text line is on its way, from the send tap until it is stored (or refused) and the input cleared. */
  private readonly textSend = new ActionGate();
  /** The input's pending clearing, which a refused line waits for before giving its text back. */
  private inputCleared: Promise<void> = Promise.resolve();
  private closed = false;

  constructor({ chatRepository, imagePicker = imagePickerPort }: MessagesDependencies = {}) {
    super();
    this.chatRepository = chatRepository ?? new ChatRepository();
    this.imagePicker = imagePicker;
    this.authService = registry.find(AuthService);
    this.customerId = this.authService.user.peek().id;
  }

  override async onInit(): Promise<void> {
    await this.listenForMessages();
  }

  /** Cancels both subscriptions and forgets what this customer's chat showed. */
  override onClose(): void {
    this.closed = true;
    this.messagesSubscription?.cancel();
    this.chatsSubscription?.cancel();
    this.messagesSubscription = null;
    this.chatsSubscription = null;
    runInAction(() => {
      this.messages.clear();
      this.chats.clear();
      this.message.set(new Message());
    });
    this.chatTextController.setText('');
  }

  /** Whether the sign-out (or another customer) has retired this instance. */
  get isClosed(): boolean {
    return this.closed;
  }

  /** (Re)starts the live listing of the customer's conversations. */
  async listenForMessages(): Promise<void> {
    this.messagesSubscription?.cancel();
    this.messagesSubscription = null;
    if (this.closed || !this.customerId) return;
    this.messagesSubscription = this.follow(this.chatRepository.getUserMessages(this.customerId), 'conversations', (messages) => {
      this.messages.replace(newestFirst(messages));
    });
  }

  /**
   * Marks the open conversation as read by the customer (in memory only: the next delivery brings
   * the stored readers back) and (re)starts the live listing of its lines; one without id has none.
   */
  async listenForChats(): Promise<void> {
    const message = this.message.get();
    const customerId = this.customerId;
    if (customerId && !message.readByUsers.includes(customerId)) {
      message.readByUsers = [...message.readByUsers, customerId];
      // The record is shared with the conversations list, whose rows show the new read mark.
      if (this.messages.includes(message)) runInAction(() => this.messages.replace([...this.messages]));
    }
    this.chatsSubscription?.cancel();
    this.chatsSubscription = null;
    if (this.closed) return;
    if (!message.id) {
      runInAction(() => this.chats.clear());
      return;
    }
    this.chatsSubscription = this.follow(this.chatRepository.getChats(message), 'lines', (chats) => {
      this.chats.replace(chats);
    });
  }

  /** Makes a stored conversation, or a new one from a provider, the open one (the chat screen opens). */
  openChat(message: Message): void {
    // Loaded now, so a picture button opens the chooser while the tap still counts as the customer's.
    void this.imagePicker().catch((error: unknown) => Log.error(`messages: image picker not loaded: ${errorText(error)}`));
    runInAction(() => this.message.set(message));
    // A conversation without id has no lines: none of another conversation may stay live or shown.
    if (message.id) void this.listenForChats();
    else this.stopChats();
  }

  /** The chat screen was left: its lines stop and go, so the next conversation never shows them. */
  closeChat(message: Message): void {
    // A screen of an older conversation closing late leaves the conversation opened since alone.
    if (this.message.get() !== message) return;
    runInAction(() => this.message.set(new Message()));
    this.stopChats();
  }

  /**
   * Gives the conversation that has just received its id its first participant (the customer),
   * its creation time and the customer as only reader and writes it whole; once written (or
   * refused), its lines listing starts if it is still the open one. A conversation the customer
   * has left meanwhile (a picture finishing its upload later) is written, never opened again.
   */
  async createMessage(message: Message): Promise<void> {
    const customer = this.customer;
    message.users = [customer, ...message.users];
    message.time = Date.now();
    message.readByUsers = [customer.id ?? ''];
    await this.chatRepository.createMessage(message);
    if (!this.closed && this.message.get() === message) await this.listenForChats();
  }

  /**
   * Sends one line (an empty text too) in the conversation, creating the conversation first when
   * it has no id yet; returns at once. A line the store refuses shows the error snackbar and, with
   * `restoreText`, gives its text back to the input when the input is still empty.
   */
  addMessage(message: Message, text: string, options: { restoreText?: boolean } = {}): Promise<boolean> {
    const customer = this.customer;
    const chat = new Chat(text, Date.now(), customer.id, customer);
    if (!message.id) {
      message.id = newConversationId();
      void this.createMessage(message);
    }
    message.message = text;
    message.time = chat.time;
    message.readByUsers = [customer.id ?? ''];
    this.uploading.value = false;
    return this.chatRepository.addMessage(message, chat).then(async (stored) => {
      if (!stored && !this.closed) await this.lineRefused(text, options.restoreText === true);
      return stored;
    });
  }

  /**
   * The send button: the input's text as it stands, then the input cleared a moment later. A tap
   * while the previous line is on its way does nothing: it neither sends nor clears the input.
   */
  sendText(): void {
    void this.textSend.run(async () => {
      const stored = this.addMessage(this.message.get(), this.chatTextController.text, { restoreText: true });
      this.clearInputLater();
      await Promise.allSettled([stored, this.inputCleared]);
      return true;
    });
  }

  /** A picture button: picks and uploads a picture, sends its address, then clears the input a moment later. */
  async sendImage(source: ImageSource): Promise<void> {
    // The line goes to the conversation the picture was picked for, even if the screen changed meanwhile.
    const message = this.message.get();
    const url = await this.getImage(source);
    if (url !== null && url.trim() !== '') void this.addMessage(message, url);
    this.clearInputLater();
  }

  /**
   * Asks the picker for one picture and uploads it: its download address, or null after the
   * error snackbar (nothing picked, the picker or the upload failed).
   */
  async getImage(source: ImageSource): Promise<string | null> {
    let file: Blob | null;
    try {
      file = await (await this.imagePicker()).pickImage(source);
    } catch (error) {
      snackbarQueue.show(Ui.ErrorSnackBar(errorText(error)));
      return null;
    }
    if (file === null) {
      snackbarQueue.show(Ui.ErrorSnackBar(tr('Please select an image file')));
      return null;
    }
    this.imageFile = file;
    this.uploading.value = true;
    try {
      return await this.chatRepository.uploadFile(file);
    } catch (error) {
      this.uploading.value = false;
      snackbarQueue.show(Ui.ErrorSnackBar(errorText(error)));
      return null;
    }
  }

  /** Swiping a conversation away hides it until the next delivery; nothing is written. */
  dismissMessage(message: Message): void {
    // A delivery during the swipe may have replaced the record by an equal one of the same id.
    let index = this.messages.indexOf(message);
    if (index < 0 && message.id) index = this.messages.findIndex((held) => held.id === message.id);
    if (index < 0) return;
    runInAction(() => this.messages.splice(index, 1));
    snackbarQueue.show(Ui.SuccessSnackBar(`The conversation with ${message.name} is dismissed`));
  }

  private stopChats(): void {
    this.chatsSubscription?.cancel();
    this.chatsSubscription = null;
    runInAction(() => this.chats.clear());
  }

  private get customer(): User {
    return this.authService.user.peek();
  }

  private clearInputLater(): void {
    this.inputCleared = new Promise<void>((resolve) => {
      setTimeout(() => {
        this.chatTextController.setText('');
        resolve();
      }, INPUT_CLEAR_DELAY_MS);
    });
  }

  private async lineRefused(text: string, restoreText: boolean): Promise<void> {
    snackbarQueue.show(Ui.ErrorSnackBar(tr('The message could not be sent')));
    if (!restoreText) return;
    await this.inputCleared;
    if (!this.closed && this.chatTextController.text === '') this.chatTextController.setText(text);
  }

  /** Listens to a stream until cancelled; nothing arrives after the cancellation, whatever the stream does. */
  private follow<T>(stream: LiveStream<T>, what: string, onData: (value: T) => void): StreamSubscription {
    let live = true;
    const subscription = stream.listen(
      (value) => {
        if (live) runInAction(() => onData(value));
      },
      (error) => Log.error(`messages: the ${what} listing failed: ${errorText(error)}`),
    );
    return {
      cancel() {
        live = false;
        subscription.cancel();
      },
    };
  }
}
