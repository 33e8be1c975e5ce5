/** The pen of the drawing surface as the painting screen and its toolbar set it. */
import { PainterAction } from '@/constants/enums';
import { paintColor, transparentColor } from './PainterController';
import type { PainterStateController } from './PainterStateController';

/** On opening: a transparent pencil of the stored brush size, painting source-over. */
export function configurePenForVisit(painter: PainterStateController): void {
  const pen = painter.getState().painterController;
  pen.color = transparentColor;
  pen.strokeWidth = painter.getState().brushSize;
  pen.mode = PainterAction.paint;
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
