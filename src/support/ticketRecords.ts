import { asObject, readArray, readInt, readObject, readText } from '../service/json';

/** One ticket of the user's list. */
export interface Ticket {
  id: number;
  title: string;
  departmentName: string;
  statusName: string;
  persionRegisterDate: string;
}

/** Exactly this status word means the ticket is open. */
export const OPEN_STATUS = 'باز';

/**
 * The list under "data" → "ticketsAppViews", in the reply's order; undefined when absent. A ticket
 * without an integer "id" cannot be opened and is left out; a missing text reads as empty.
 */
export function readTicketPage(value: unknown): Ticket[] | undefined {
  const list = readArray(readObject(asObject(value), 'data'), 'ticketsAppViews');
  if (!list) return undefined;
  const tickets: Ticket[] = [];
  for (const item of list) {
    const o = asObject(item);
    const id = readInt(o, 'id');
    if (id === undefined) continue;
    tickets.push({
      id,
      title: readText(o, 'title') ?? '',
      departmentName: readText(o, 'departmentName') ?? '',
      statusName: readText(o, 'statusName') ?? '',
      persionRegisterDate: readText(o, 'persionRegisterDate') ?? '',
    });
  }
  return tickets;
}

/** One message of a ticket's thread. */
export interface TicketMessage {
  /** 1 when the user wrote it; anything else (0 when missing) is support. */
  ticketUsersend: number;
  PersionRegisterDateTimeTickets: string;
  description: string;
  /** The message's file names joined by ","; null: no files. */
  fileTypesNameChild: string | null;
  /** The address the message's file names are appended to. */
  imagepath: string;
}

export const isUserMessage = (message: TicketMessage): boolean => message.ticketUsersend === 1;

/** The bare reply of GET "TicketAnswer". */
export interface TicketThread {
  ticketListAnswerViewModels: TicketMessage[];
  title: string;
  description: string;
  /** The ticket's own file names joined by ","; null and a missing key read as empty. */
  fileTypesNameList: string;
  imagepath: string;
}

function readTicketMessage(value: unknown): TicketMessage | undefined {
  const o = asObject(value);
  if (!o) return undefined;
  return {
    ticketUsersend: readInt(o, 'ticketUsersend') ?? 0,
    PersionRegisterDateTimeTickets: readText(o, 'PersionRegisterDateTimeTickets') ?? '',
    description: readText(o, 'description') ?? '',
    fileTypesNameChild: readText(o, 'fileTypesNameChild') ?? null,
    imagepath: readText(o, 'imagepath') ?? '',
  };
}

/** Undefined when the reply is not an object; missing keys read as empty. */
export function readTicketThread(value: unknown): TicketThread | undefined {
  const o = asObject(value);
  if (!o) return undefined;
  const messages: TicketMessage[] = [];
  for (const item of readArray(o, 'ticketListAnswerViewModels') ?? []) {
    const message = readTicketMessage(item);
    if (message) messages.push(message);
  }
  return {
    ticketListAnswerViewModels: messages,
    title: readText(o, 'title') ?? '',
    description: readText(o, 'description') ?? '',
    fileTypesNameList: readText(o, 'fileTypesNameList') ?? '',
    imagepath: readText(o, 'imagepath') ?? '',
  };
}

/** A picture travels as a list of its one Base64 text; no picture as null. */
const attachment = (base64: string): string[] | null => (base64 === '' ? null : [base64]);

/** The body of POST "TicketAnswer", keys in the order sent. */
export interface TicketReply {
  id: number;
  description: string;
  userid: number;
  fileTypesbase64: string[] | null;
}

export function ticketReply(
  ticketId: number,
  description: string,
  userId: number,
  pickedFileBase64: string,
): TicketReply {
  return {
    id: ticketId,
    description,
    userid: userId,
    fileTypesbase64: attachment(pickedFileBase64),
  };
}

/** The body of POST "TicketsAdd", keys in the order sent. */
export interface NewTicket {
  title: string;
  inputpriority: number;
  description: string;
  userid: number;
  departmentid: number;
  filetypesbase64: string[] | null;
}

export function newTicket(
  title: string,
  priority: number,
  description: string,
  userId: number,
  departmentId: number,
  pickedFileBase64: string,
): NewTicket {
  return {
    title,
    inputpriority: priority,
    description,
    userid: userId,
    departmentid: departmentId,
    filetypesbase64: attachment(pickedFileBase64),
  };
}

/** The file names of a thread or message, split at every "," and not trimmed. */
export function splitAttachmentNames(names: string): string[] {
  return names.split(',');
}

/** The text after a name's last "/": the name a file is saved under. */
export function lastPathComponent(name: string): string {
  return name.slice(name.lastIndexOf('/') + 1);
}
