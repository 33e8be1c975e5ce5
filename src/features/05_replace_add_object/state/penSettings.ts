/** The pen of the drawing surface as the painting screen and its toolbar set it. */
import { PainterAction } from '@/constants/enums';
import { paintColor, transparentColor } from './PainterController';
import type { PainterStateController } from './PainterStateController';

/**
 * On opening: a transparent pencil of the stored brush size, in the stored brush mode, so that the
 * toolbar's highlighted item is what a stroke does (the top bar's back resets the mode to paint;
 * the other ways of leaving keep it).
 */
export function configurePenForVisit(painter: PainterStateController): void {
  const { painterController: pen, brushSize, painterAction } = painter.getState();
  pen.color = transparentColor;
  pen.strokeWidth = brushSize;
  pen.mode = painterAction;
}

export function choosePaint(painter: PainterStateController): void {
  painter.setPainterAction(PainterAction.paint);
  const pen = painter.getState().painterController;
  pen.color = paintColor;
  pen.mode = PainterAction.paint;
}

export function chooseRestore(painter: PainterStateController): void {
  painter.setPainterAction(PainterAction.erase);
  painter.getState().painterController.mode = PainterAction.erase;
}

export function applyBrushSize(painter: PainterStateController, size: number): void {
  painter.setBrushSize(size);
  painter.getState().painterController.strokeWidth = size;
}
